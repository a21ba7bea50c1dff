export { useSharePublicStore, type AddressListQuery } from './sharePublic'
export { useConstantPublicStore, type ConstData, type IdentityId } from './constantPublic'
export { useMeetingDetailsStore, type MeetingBaseDatas } from './meetingDetails'
export { useJurisdictionStore } from './jurisdiction'
export { useMessageCountStore } from './messageCount'
export {
  useHomeSeStore,
  useAddresStore,
  useHomedatafunStore,
  useModifiedtechnosphereStore,
  useManagementStore,
  useSharedataStore,
  clearHandovers,
} from './handover'
export * from './types'
