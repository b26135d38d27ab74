/**
 * `myLoginFields`: the phone number, password and SMS-code rows of the pages that log in with a
 * phone number, inside the page's own form.
 *
 * Models: `phone`, `password`, `code`, `eyeclose` (the password is masked while true).
 * Props: `showPassword`, `showCode` (which rows show), `seconds` (the countdown before another
 * code), `sms` (the code request's status), `passwordAutocomplete` (default "current-password").
 * Event: `send` (the "获取验证码" button). Slot: `label` (before the phone number).
 */
export { default as MyLoginFields, default as myLoginFields } from './my-LoginFields.vue'
