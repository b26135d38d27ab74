/*
 * Builds decoration templates, the ordered lists of floors that make up a page, and picks one by
 * its page key. decorationTemplate is the way in: it calls the builder for the key, and the home
 * builder in turn takes its navigation floor from mainnavFloor. Each call makes new objects, so a
 * caller may change a template without affecting the next answer. The community page's template is
 * built in fixtures-community.ts and only passed on here.
 */
import type { WireFloor, WireTemplate } from '../src/common/api/decoration'
import { placeholderImage } from './fixtures-goods.ts'
import { communityTemplate } from './fixtures-community.ts'

/** A floor of a decoration template as the platform stores it: what the app reads. */
export type FakeFloor = WireFloor

/** A whole template; every field the fake always sends. */
export type FakeTemplate = Required<WireTemplate>

/**
 * The position of an entry also sets its picture number in mainnavFloor (700 for the first, 707
 * for the last), so inserting one shifts the pictures of those after it. The `spring` id in the
 * last link is a key that decorationTemplate knows.
 */
const NAV: [title: string, link: string][] = [
  ['新鲜蔬菜', '/pages/search/goods?cate_id=1'],
  ['肉禽蛋品', '/pages/search/goods?cate_id=2'],
  ['水产冻品', '/pages/search/goods?cate_id=3'],
  ['粮油调味', '/pages/search/goods?cate_id=4'],
  ['限时秒杀', '/pages/promote/limitbuy/list'],
  ['拼团采购', '/pages/promote/teambuy/list'],
  ['领券中心', '/pages/my/coupon/getlist'],
  ['春季上新', '/pages/channel/page?id=spring'],
]

export function mainnavFloor(): FakeFloor {
  // `space` and `column` are text here, while other floors send `space` as a number, so code
  // reading floors has to take both forms.
  return {
    name: 'mainnav',
    options: {
      bgcolor: '#ffffff',
      txtcolor: '#333333',
      space: '5',
      column: '4',
      images: NAV.map(([title, link], i) => ({ url: placeholderImage(88, 88, 700 + i), link, title, txthide: 1 })),
    },
  } satisfies FakeFloor
}

/** The home page "index": every floor kind the home page shows, in the operators' usual order. */
export function homeTemplate(): FakeTemplate {
  // Pictures and links of an ad floor pair up by index: in `imagead` picture 811 goes with link 0,
  // and picture 813 has an empty link. That floor keys them as an object, `rubikcube` as an array,
  // so a reader must handle both shapes.
  return {
    enabled: 1,
    title: '',
    list: [
      { name: 'swiper', options: { images: [1, 2, 3].map((n) => ({ url: placeholderImage(750, 320, 800 + n), link: '/pages/index/newPack' })) } },
      mainnavFloor(),
      {
        name: 'notice',
        options: {
          bgcolor: '#ffffff',
          space: 5,
          style: 1,
          list: [
            { article_id: 5, title: '明日达：今日22:00前下单，次日送达门店' },
            { article_id: 6, title: '新店开业采购满299元免配送费' },
          ],
        },
      },
      { name: 'titlebar', options: { label: '今日推荐', txtcolor: '#FF8000', linecolor: '#cccccc', theme: 'square', space: 8, txtbold: 1 } },
      {
        name: 'imagead',
        options: {
          column: '2',
          radius: 'round',
          space: 5,
          title: '产地直采',
          label: '源头好货 天天低价',
          ad_image_url: { 0: placeholderImage(360, 200, 811), 1: placeholderImage(360, 200, 812), 2: placeholderImage(360, 200, 813) },
          ad_link_url: { 0: '/pages/promote/limitbuy/list', 1: '/pages/promote/teambuy/list', 2: '' },
        },
      },
      {
        name: 'rubikcube',
        options: {
          layout: 1,
          radius: 'round',
          space: 5,
          ad_image_url: [placeholderImage(360, 400, 821), placeholderImage(360, 200, 822), placeholderImage(360, 200, 823)],
          ad_link_url: ['/pages/promote/mealbuy/list', '/pages/search/goods?cate_id=5', '/pages/channel/page?id=spring'],
        },
      },
      { name: 'category', options: { bgcolor: '#fc2b34', txtcolor: '#ffffff', selcolor: '#ffffff', txtbold: 1, homehide: 0, morehide: 0 } },
      { name: 'teambuy', options: { txtcolor: '#fc2b34', space: 5 } },
      { name: 'coupon', options: { bgcolor: '#fc2b34', txtcolor: '#ffffff', space: 5, quantity: 2 } },
      { name: 'goodslist', options: { space: 5, theme: 'square', source: 'category', paging: 1, page_size: 10 } },
    ],
  } satisfies FakeTemplate
}

/** A channel page reached from the home floors ("spring"). */
export function springTemplate(): FakeTemplate {
  // `enabled` is the text '1' here but the number 1 on the home page, so a strict comparison with
  // either form misses the other.
  return {
    enabled: '1',
    title: '春季上新',
    list: [
      { name: 'textbox', options: { label: '春季时令蔬菜 每日产地直发', txtcolor: '#333333', fontsize: 16, txtbold: 1, space: 10, bgcolor: '#ffffff' } },
      { name: 'horzline', options: { color: '#00CC99', line: 'dashed', margin: 15 } },
      { name: 'imagead', options: { ad_image_url: [placeholderImage(750, 300, 831)], ad_link_url: ['/pages/search/goods?cate_id=1'] } },
      { name: 'blank', options: { height: 20 } },
      { name: 'goodslist', options: { space: 5, theme: 'square', source: 'category', cate_id: 1, quantity: 6 } },
    ],
  } satisfies FakeTemplate
}

/** Templates by page key. A key the platform does not know answers as not published. */
export function decorationTemplate(key: string): FakeTemplate {
  if (key === 'index') return homeTemplate()
  if (key === 'spring') return springTemplate()
  if (key === 'community') return communityTemplate()
  // Keys match exactly, so an empty or differently cased key also ends here, with a complete
  // template whose `list` can still be looped over, not null.
  return { enabled: 0, title: '', list: [] } satisfies FakeTemplate
}
