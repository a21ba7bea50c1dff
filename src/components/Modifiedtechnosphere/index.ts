export { default as Modifiedtechnosphere } from './Modifiedtechnosphere.vue'
export { isOwnTopic, joinerCount, TOPIC_DETAIL_PAGE, TOPIC_EDITOR_PAGE } from './useTopicCards'
