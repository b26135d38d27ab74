export { default as MyImUnread, default as myImUnread } from './my-ImUnread.vue'
export { unreadText } from './unread'
