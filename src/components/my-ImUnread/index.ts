export { default as MyImUnread, default as myImUnread } from './my-ImUnread.vue'
export { unreadCount, unreadText } from './unread'
