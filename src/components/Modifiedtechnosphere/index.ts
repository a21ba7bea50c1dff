export { default as Modifiedtechnosphere } from './Modifiedtechnosphere.vue'
export { isOwnTopic, joinerCount, TOPIC_EDITOR_PAGE, topicDetailUrl } from './useTopicCards'
