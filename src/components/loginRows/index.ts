// The phone, password, captcha and code rows shared by the login and registration forms; their logic is
// `useCaptchaCode` of hooks/login/captchaCode.ts.
export { default as PhoneRow } from './PhoneRow.vue'
export { default as PasswordRow } from './PasswordRow.vue'
export { default as CaptchaRow } from './CaptchaRow.vue'
export { default as CodeRow } from './CodeRow.vue'
