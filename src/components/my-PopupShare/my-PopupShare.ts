import { h, type PropType } from 'vue'
import type { ShareBody } from '~/common/types'
import { selfLayered } from '../my-PopupLayer/selfLayered'
import ShareSheet from './ShareSheet.vue'

// A share that reaches the platform, or a saved poster, closes the sheet; the mask does not.
export default selfLayered({
  name: 'MyPopupShare',
  props: {
    title: { type: String, default: '' },
    body: { type: Object as PropType<Partial<ShareBody>>, default: () => ({}) },
  },
  maskClose: false,
  content: (p) => h(ShareSheet, { title: p.title, body: p.body }),
})
