import type { GoodsAttribute } from '~/common/catalogue'

export interface PopupAttributesProps {
  /** the parameters, in the order of goods/attributes */
  list?: readonly GoodsAttribute[] | null
  /** the same list, as the group-buy goods page passes it */
  item?: readonly GoodsAttribute[] | null
  title?: string
}
