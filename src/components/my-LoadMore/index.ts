export { default as MyLoadMore, default as myLoadMore } from './my-LoadMore.vue'
