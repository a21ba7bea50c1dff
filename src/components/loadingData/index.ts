export { default as LoadingData } from './LoadingData.vue'
export { useFeedCard } from './useFeedCard'
export { feedTargets, FeedPages, meetingRegistrationTarget, VIDEO_DATA_KEY } from './targets'
export * from './types'
