export { default as MyFooter, default as myFooter } from './my-Footer.vue'
export { footerHeightPx } from './footer'
