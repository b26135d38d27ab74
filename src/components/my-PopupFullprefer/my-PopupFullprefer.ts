/*
 * Wraps `FullpreferSheet` in its own bottom layer, closed by a mask tap, and hands it the offer in
 * `item`.
 */
import { h, type PropType } from 'vue'
import type { FullPrefer } from '~/common/types'
import { selfLayered } from '../my-PopupLayer/selfLayered'
import FullpreferSheet from './FullpreferSheet.vue'

export default selfLayered({
  name: 'MyPopupFullprefer',
  props: {
    item: { type: Object as PropType<FullPrefer | null>, default: () => ({}) },
  },
  maskClose: true,
  content: (p) => h(FullpreferSheet, { item: p.item }),
})
