export { default as AgreementConsent } from './AgreementConsent.vue'
