export { useSharePublicStore, type AddressListQuery } from './sharePublic'
export { useConstantPublicStore, type ConstData, type IdentityId } from './constantPublic'
export { useMeetingDetailsStore, type MeetingBaseDatas } from './meetingDetails'
export { useJurisdictionStore } from './jurisdiction'
export { useMessageCountStore } from './messageCount'
export { useUserRecord, refreshUserRecord, keepIntroduction, type UserRecord } from './userRecord'
export {
  useHomeSeStore,
  useAddresStore,
  useHomedatafunStore,
  useModifiedtechnosphereStore,
  useManagementStore,
  useSharedataStore,
  clearHandovers,
  clearOnLeave,
  defineHandover,
  type HandoverOptions,
} from './handover'
export { useInvoiceNumberStore, type InvoiceNumberDatas } from './invoiceNumber'
export * from './types'
