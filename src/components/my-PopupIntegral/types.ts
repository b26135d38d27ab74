import type { Goods } from '~/common/catalogue'

export interface PopupIntegralProps {
  /** the goods whose `integral` is explained */
  item?: Pick<Goods, 'integral'> | null
  title?: string
}
