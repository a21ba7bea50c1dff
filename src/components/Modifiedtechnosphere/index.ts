export { default as Modifiedtechnosphere } from './Modifiedtechnosphere.vue'
export { dropTopic, isOwnTopic, joinerCount, TOPIC_EDITOR_PAGE, topicDetailUrl } from './useTopicCards'
