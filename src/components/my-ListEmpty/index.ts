/**
 * `MyListEmpty`: what a paged list shows in place of its rows when it has none: a grey icon and a
 * line of text, centred under the list's head.
 *
 * Props: `icon` (a Vant icon name), `text`. No events.
 */
export { default as MyListEmpty, default as myListEmpty } from './my-ListEmpty.vue'
