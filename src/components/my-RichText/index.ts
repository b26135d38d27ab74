export { default as MyRichText } from './my-RichText.vue'
