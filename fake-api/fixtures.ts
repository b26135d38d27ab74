// Sample data shared by the fake server and the app's unit tests. Builders
// rather than JSON blobs, so a test can take a known record and change only
// the field it is about. Nothing here may import Node modules: the app's
// tests run these in a browser-like environment.

export interface FakeUser {
  userid: number
  nickname: string
  mobile: string
  avatar: string
  /** Role ids as the platform sends them; 4 marks a purchasing (buyer) store. */
  roleId: number[]
  /** The seller store the user runs; 0 when the user sells nothing. */
  store_id: number
  /** What user/getshopbuystatus answers: 1 approved to buy (prices shown); absent reads as 0. */
  shopbuy_status?: number | string
  /** The password for password login; empty when the account has none (made by SMS login). */
  password: string
  /** The WeChat open id bound to the account; empty when none. */
  openid: string
}

export interface FakeArticle {
  id: number
  title: string
  /** HTML, rendered by the app after sanitising. */
  description: string
}

export const ROLE_PURCHASING_STORE = 4
export const ROLE_SELLER = 2

/** The password of every fixture user, and the SMS code the fake sends to any number. */
export const DEMO_PASSWORD = 'pv123456'
export const DEMO_SMS_CODE = '123456'

/** The invite code the fixtures know, and the user who owns it. */
export const FIXTURE_INVITE_CODE = 'ABC123'
export const FIXTURE_INVITER_ID = 2

const knownUsers: Record<number, Omit<FakeUser, 'userid' | 'password' | 'openid'>> = {
  1: {
    nickname: '川味小馆',
    mobile: '13800000000',
    avatar: '',
    roleId: [ROLE_PURCHASING_STORE],
    store_id: 0,
    shopbuy_status: 1,
  },
  2: {
    nickname: '鲜达食材批发',
    mobile: '13800000002',
    avatar: '',
    roleId: [ROLE_SELLER],
    store_id: 2,
  },
  3: {
    nickname: '新用户',
    mobile: '13800000003',
    avatar: '',
    roleId: [],
    store_id: 0,
    shopbuy_status: 0,
  },
  4: {
    nickname: '待审核门店',
    mobile: '13800000004',
    avatar: '',
    roleId: [ROLE_PURCHASING_STORE],
    store_id: 0,
    shopbuy_status: 2,
  },
}

export function user(id: number, overrides: Partial<Omit<FakeUser, 'userid'>> = {}): FakeUser {
  const base = knownUsers[id] ?? {
    nickname: `用户${id}`,
    mobile: `139${String(id).padStart(8, '0')}`,
    avatar: '',
    roleId: [],
    store_id: 0,
  }
  const known = id in knownUsers
  return { userid: id, password: known ? DEMO_PASSWORD : '', openid: '', ...base, roleId: [...base.roleId], ...overrides }
}

/** Users present after every reset. */
export const FIXTURE_USER_IDS: readonly number[] = [1, 2, 3, 4]

const knownArticles: Record<number, Omit<FakeArticle, 'id'>> = {
  5: {
    title: '用户协议',
    description: [
      '<h2>一、协议的范围</h2>',
      '<p>本协议是您与 Polvanta 餐饮供应链平台之间关于使用平台采购服务所订立的协议。您在注册、登录或使用平台服务前，应当认真阅读并充分理解本协议的全部内容。</p>',
      '<h2>二、账号使用</h2>',
      '<p>您应妥善保管账号及验证码，不得将账号出借或转让他人使用。因您保管不善造成的损失，由您自行承担。</p>',
      '<h3>您承诺不会：</h3>',
      '<ul><li>发布虚假的门店或商品信息；</li><li>利用平台从事违法违规的交易；</li><li>干扰平台的正常运行。</li></ul>',
      '<p>如对本协议有疑问，可查看<a href="/pages/about/about">关于我们</a>并联系客服。</p>',
    ].join(''),
  },
  6: {
    title: '隐私政策',
    description: [
      '<h2>我们收集的信息</h2>',
      '<p>为向您提供采购、配送及售后服务，我们会收集您的手机号码、门店名称、收货地址以及订单信息。</p>',
      '<h2>信息的使用</h2>',
      '<ul><li>完成订单的配送与结算；</li><li>向您发送订单状态通知；</li><li>改进平台的服务质量。</li></ul>',
      '<h2>信息的保护</h2>',
      '<p>我们采取加密存储、权限控制等措施保护您的个人信息，未经您的同意不会向第三方提供。</p>',
      '<p>您可以在<a href="/pages/user/setting">设置</a>中管理您的个人信息。</p>',
    ].join(''),
  },
  14: {
    title: '合作商入驻须知',
    description: [
      '<h2>入驻条件</h2>',
      '<p>合作商须为依法设立的食材供应企业或个体工商户，具备有效的营业执照和食品经营许可证。</p>',
      '<h2>所需材料</h2>',
      '<ul><li>营业执照照片；</li><li>食品经营许可证照片；</li><li>法定代表人身份证正反面照片。</li></ul>',
      '<h2>审核说明</h2>',
      '<p>平台将在提交后 3 个工作日内完成审核，审核结果将以短信方式通知。</p>',
      '<p>入驻前请先阅读<a href="/pages/article/article?id=5">用户协议</a>。</p>',
    ].join(''),
  },
  18: {
    title: '用户入驻须知',
    description: [
      '<h2>谁可以入驻</h2>',
      '<p>餐厅、食堂、酒店后厨等餐饮门店均可申请成为平台的采购门店。</p>',
      '<h2>入驻流程</h2>',
      '<ul><li>填写门店名称与地址；</li><li>上传门头照片；</li><li>等待平台审核。</li></ul>',
      '<p>审核通过后即可在平台下单采购，享受批发价格与次日送达服务。</p>',
      '<p>更多问题请查看<a href="/pages/about/about">关于我们</a>。</p>',
    ].join(''),
  },
  28: {
    title: '账号注销须知',
    description: [
      '<h2>注销前请确认</h2>',
      '<ul><li>账号下没有未完成的订单；</li><li>账号余额与优惠券已使用完毕或自愿放弃；</li><li>没有未处理的售后申请。</li></ul>',
      '<h2>注销后果</h2>',
      '<p>账号注销后，您的门店信息、订单记录将无法找回，同一手机号 30 天内不能再次注册。</p>',
      '<p>如仍需注销，请返回<a href="/pages/user/setting">设置</a>页面继续操作。</p>',
    ].join(''),
  },
}

export function article(id: number, overrides: Partial<Omit<FakeArticle, 'id'>> = {}): FakeArticle {
  const base = knownArticles[id] ?? {
    title: `文章${id}`,
    description: `<p>文章${id}的内容。</p>`,
  }
  return { id, ...base, ...overrides }
}

/** Articles present after every reset. */
export const FIXTURE_ARTICLE_IDS: readonly number[] = [5, 6, 14, 18, 28]
