export { default as MyAgreement, default as myAgreement } from './my-Agreement.vue'
