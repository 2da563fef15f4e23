/**
 * The app's fixed screen table: every route a screen may open, with the window
 * options it runs with. A navigation to a route outside this table fails
 * silently and the current screen stays.
 */

export type TitleButton = 'share' | 'home' | 'menu'

/**
 * One row of the screen table. Only `path` is required; a flag left out is undefined and so reads
 * as off. The path does double duty: findRoute looks the row up by it, and screens.ts derives the
 * same key from the screen's file name, so 'pages/mall/shop' needs pages/mall/shop.vue. Entries in
 * `links` use the same form, without a leading slash or a query; they are plain strings, so the
 * compiler does not notice a misspelt one.
 */
export interface RouteDef {
  /** "pages/<area>/<name>", without a leading slash. */
  path: string
  /** Native bar title; absent means the default title, '' an empty bar. */
  title?: string
  /** The screen draws its own top bar (usually `c-nav`); no native bar. */
  custom?: boolean
  /** Pulling the page down raises the screen's pull-down refresh. */
  pullDown?: boolean
  /** The native bar lies over the top of the page. */
  transparent?: boolean
  /** Title-bar buttons whose tap the screen receives with their type. */
  buttons?: TitleButton[]
  /** The back key leaves the app here (in a browser: does nothing). */
  quit?: boolean
  /** One of the four tabs of the bottom bar. */
  tab?: boolean
  /** The page does not bounce when scrolled past its ends. */
  noBounce?: boolean
  /** The page is resized when the on-screen keyboard opens. */
  keyboardResize?: boolean
  /** Screens a tap here most likely opens: their code is fetched while the page is idle. */
  links?: string[]
}

/**
 * Titles in the table below that read the same, such as that of pages/index/index, are literals of
 * their own, so a change here does not reach them; windowDefaults.title is a different text again.
 */
export const appName = 'Tavrino网'
/**
 * Two independent literals: nothing derives the code from the name, so a new release has to change
 * both. launch.test.ts expects the version check to send this same pair, '1.0.4' and 104, and
 * spells it out itself.
 */
export const appVersion = { name: '1.0.4', code: 104 }

/**
 * `title` stands in where a route has none, which in this table is only pages/guide/guide, and
 * that screen is `custom` and has no native bar. An empty title, as on pages/mall/address, is a
 * value and must not fall back to this one, so a reader has to test for undefined rather than for
 * a falsy title.
 */
export const windowDefaults = {
  title: 'Tavrino商城',
  barTextColor: '#000000',
  barBackground: '#FFFFFF',
  pageBackground: '#F6F8FA',
}

/** Requests, sockets, uploads and downloads all give up after this long. */
export const networkTimeout = 60000

/**
 * The first entry is the launch screen, because entryRoute takes routes[0]; the order of the rest
 * plays no part in findRoute. Renaming a path also means changing its .vue file, the links that
 * name it, tabBar if it is a tab, and literals elsewhere, such as 'pages/user/login' in
 * session-expiry.ts. screens.test.ts catches a path without a screen file but does not look at
 * links. Links can form circles: goods-details leads to shop and shop back to goods-details, so
 * code that follows them further than one step has to remember where it has been.
 */
export const routes: RouteDef[] = [
  { path: 'pages/guide/guide', custom: true, quit: true, noBounce: true },
  {
    path: 'pages/index/index',
    title: 'Tavrino网',
    custom: true,
    pullDown: true,
    quit: true,
    tab: true,
    links: [
      'pages/search/search',
      'pages/service/worker-list',
      'pages/worker/home',
      'pages/mall/goods-details',
      'pages/service/service-details',
    ],
  },
  {
    path: 'pages/mall/mall',
    title: 'Tavrino商城',
    custom: true,
    pullDown: true,
    quit: true,
    tab: true,
    links: ['pages/search/search', 'pages/mall/goods-details', 'pages/mall/product-list'],
  },
  {
    path: 'pages/service/service',
    title: '找服务',
    custom: true,
    pullDown: true,
    quit: true,
    tab: true,
    links: ['pages/search/search', 'pages/service/service-details'],
  },
  { path: 'pages/search/search', title: '搜索', custom: true, pullDown: true, links: ['pages/search/detail'] },
  {
    path: 'pages/search/detail',
    title: '搜索',
    custom: true,
    pullDown: true,
    links: ['pages/mall/goods-details', 'pages/service/service-details'],
  },
  { path: 'pages/index/live', title: '直播间', transparent: true, buttons: ['share', 'home'] },
  { path: 'pages/outview/view', title: 'Tavrino商城', buttons: ['share', 'home'] },
  { path: 'pages/outview/html', title: 'Tavrino网' },
  { path: 'pages/mall/goods-category', title: '商品分类', links: ['pages/mall/product-list'] },
  { path: 'pages/mall/product-list', title: '商品列表', links: ['pages/mall/goods-details'] },
  {
    path: 'pages/user/user',
    title: '个人中心',
    custom: true,
    quit: true,
    tab: true,
    links: ['pages/mall/order-list', 'pages/service/order-list'],
  },
  { path: 'pages/user/login', title: '登录', custom: true },
  { path: 'pages/user/collect', title: '我的收藏' },
  {
    path: 'pages/mall/goods-details',
    title: '商品详情',
    transparent: true,
    buttons: ['share', 'home'],
    links: ['pages/mall/confirm-order', 'pages/mall/shop', 'pages/mall/product-commnet'],
  },
  { path: 'pages/mall/shop', title: '店铺首页', links: ['pages/mall/goods-details'] },
  { path: 'pages/mall/product-commnet', title: '商品评价' },
  { path: 'pages/mall/shopcar', title: '购物车', links: ['pages/mall/confirm-order'] },
  { path: 'pages/mall/confirm-order', title: '确认订单', links: ['pages/payment/payment', 'pages/mall/address'] },
  {
    path: 'pages/mall/order-detail',
    title: '订单详情',
    links: ['pages/mall/order-track', 'pages/mall/publish-rate', 'pages/payment/payment'],
  },
  { path: 'pages/mall/order-list', title: '订单详情', links: ['pages/mall/order-detail'] },
  {
    path: 'pages/mall/pay-success',
    title: '支付成功',
    custom: true,
    transparent: true,
    links: ['pages/mall/order-detail'],
  },
  { path: 'pages/mall/address', title: '' },
  { path: 'pages/mall/address-edit', title: '' },
  { path: 'pages/mall/order-track', title: '物流跟踪' },
  { path: 'pages/mall/publish-rate', title: '发布评价' },
  { path: 'pages/merchant/order', title: '订单管理', custom: true, links: ['pages/merchant/order-list'] },
  { path: 'pages/merchant/order-list', title: '订单列表', links: ['pages/merchant/order-detail'] },
  {
    path: 'pages/merchant/order-detail',
    title: '订单详情',
    links: ['pages/merchant/freight', 'pages/merchant/order-info', 'pages/mall/order-track'],
  },
  { path: 'pages/merchant/order-info', title: '订单信息' },
  { path: 'pages/merchant/freight', title: '订单发货', links: ['pages/merchant/order-detail'] },
  { path: 'pages/merchant/store-basic', title: '店铺资料' },
  {
    path: 'pages/merchant/goods-manage',
    title: '商品管理',
    links: ['pages/merchant/edit-goods', 'pages/merchant/goods-list', 'pages/mall/goods-details'],
  },
  { path: 'pages/merchant/goods-list', title: '商品管理', links: ['pages/mall/goods-details'] },
  { path: 'pages/merchant/edit-goods', title: '商品管理', custom: true },
  { path: 'pages/worker/material', title: '我的资料' },
  {
    path: 'pages/worker/service-manage',
    title: '服务管理',
    links: ['pages/worker/edit-service', 'pages/worker/service-list'],
  },
  {
    path: 'pages/worker/edit-service',
    title: '服务管理',
    custom: true,
    links: ['pages/worker/service-list', 'pages/worker/service-manage'],
  },
  {
    path: 'pages/worker/service-list',
    title: '服务管理',
    links: ['pages/worker/edit-service', 'pages/service/service-details'],
  },
  { path: 'pages/worker/progress-detail', title: '节点详情' },
  { path: 'pages/worker/add-progress', title: '添加节点' },
  { path: 'pages/worker/order-list', title: '订单管理', custom: true, links: ['pages/worker/order-detail'] },
  { path: 'pages/worker/order-detail', title: '订单详情', links: ['pages/worker/add-progress'] },
  {
    path: 'pages/worker/home',
    title: '个人主页',
    custom: true,
    transparent: true,
    buttons: ['menu'],
    links: ['pages/service/service-details'],
  },
  { path: 'pages/service/service-details', title: '服务详情', transparent: true, buttons: ['share', 'home'] },
  { path: 'pages/service/worker-list', title: '找服务', custom: true, links: ['pages/worker/home'] },
  { path: 'pages/service/confirm-order', title: '确认订单' },
  { path: 'pages/service/order-detail', title: '订单详情' },
  { path: 'pages/service/zxcalc', title: '装修计算器' },
  { path: 'pages/service/pay-success', title: '支付结果' },
  { path: 'pages/service/publish-rate', title: '发布评价' },
  { path: 'pages/service/service-commnet', title: '服务评价' },
  { path: 'pages/payment/payment', title: '收银台' },
  { path: 'pages/payment/service-payment', title: '收银台' },
  { path: 'pages/account/wallet', title: '我的钱包' },
  { path: 'pages/account/cash-out', title: '提现' },
  { path: 'pages/account/recharge', title: '充值' },
  { path: 'pages/account/transaction-detail', title: '收支明细' },
  { path: 'pages/account/cash-out-detail', title: '提现明细' },
  { path: 'pages/account/bind-card', title: '绑定银行卡' },
  { path: 'pages/account/bank-card-list', title: '我的银行卡' },
  { path: 'pages/setting/setting', title: '设置' },
  { path: 'pages/setting/about', title: '关于我们' },
  { path: 'pages/setting/information', title: '个人资料' },
  { path: 'pages/setting/feedback', title: '意见反馈' },
  { path: 'pages/setting/account-safety', title: '账号与安全' },
  { path: 'pages/setting/verify-mobile', title: '验证手机号码' },
  { path: 'pages/setting/bind-mobile', title: '绑定新手机号码' },
  { path: 'pages/setting/set-login-pwd', title: '设置登陆密码' },
  { path: 'pages/setting/set-payment-pwd', title: '设置支付密码' },
  { path: 'pages/setting/verify-payment-pwd', title: '设置支付密码' },
  { path: 'pages/setting/change-password', title: '修改登陆密码' },
  { path: 'pages/setting/summary', title: '关于我们' },
  { path: 'pages/certification/apply', title: '入驻认证', custom: true },
  { path: 'pages/certification/shop-material', title: '填写入驻资料' },
  { path: 'pages/certification/worker-material', title: '填写入驻资料' },
  { path: 'pages/certification/review-result', title: '审核结果' },
  { path: 'pages/message/message', title: '消息' },
  { path: 'pages/message/chat', title: '聊天室', keyboardResize: true },
  { path: 'pages/service/order-list', title: '服务订单', custom: true },
  { path: 'pages/constructionLive/list', title: '工地直播', links: ['pages/constructionLive/detail'] },
  { path: 'pages/constructionLive/detail', title: '工地直播' },
  { path: 'pages/activity/invite/invite', title: '邀请有礼' },
  { path: 'pages/activity/invite/download', title: 'Tavrino网APP下载' },
]

/**
 * Here 'pages/guide/guide'. screens.ts puts that screen and the home tab into the entry bundle by
 * file name, not through this constant. Any other route moved to the front would become the launch
 * screen while its code still loaded as a separate chunk, unless the file lists there change too.
 */
export const entryRoute = routes[0].path

/**
 * Built once when the module loads, so a route pushed onto the array later is not found. The map
 * holds the same record objects as the table, not copies. If two rows shared a path, the later one
 * would answer here while both stayed in the array.
 */
const byPath = new Map(routes.map((r) => [r.path, r]))

/** The route record of a path ("/pages/a/b?x=1" or "pages/a/b"), or undefined. */
export function findRoute(path: string): RouteDef | undefined {
  // Leading slashes go first, then everything from the first question mark on:
  // '/pages/mall/shop?id=7' becomes 'pages/mall/shop?id=7' and then 'pages/mall/shop', which is
  // the key. split returns at least one piece even for an empty string, so index 0 is a string in
  // every case; '' finds no row and gives undefined. Nothing else is normalised: a trailing slash,
  // a '#' part or different letter case makes the lookup miss.
  return byPath.get(path.replace(/^\/+/, '').split('?')[0])
}

export interface TabItem {
  /**
   * A route path exactly as in the table, without a leading slash; its row there also carries
   * `tab: true`.
   */
  pagePath: string
  /**
   * The tab's own label, separate from the route's title: pages/service/service reads '服务' here
   * and '找服务' there.
   */
  text: string
  /**
   * Written without a leading slash, like pagePath. The pictures go in pairs, as
   * icon_tabbar_home.png with icon_tabbar_home_active.png.
   */
  iconPath: string
  selectedIconPath: string
}

/**
 * The tabs stand in a different order from their rows in the route table: here index, service,
 * mall, user; there index, mall, service, user. Match a tab to its route by pagePath, not by
 * position. The `tab` flags and this list are kept separately, so adding or removing a tab means
 * changing both, and screens.test.ts does not compare them.
 */
export const tabBar = {
  color: '#5B6778',
  selectedColor: '#FF781E',
  backgroundColor: '#FFFFFF',
  list: [
    {
      pagePath: 'pages/index/index',
      text: '首页',
      iconPath: 'static/icon/icon_tabbar_home.png',
      selectedIconPath: 'static/icon/icon_tabbar_home_active.png',
    },
    {
      pagePath: 'pages/service/service',
      text: '服务',
      iconPath: 'static/icon/icon_tabbar_service.png',
      selectedIconPath: 'static/icon/icon_tabbar_service_active.png',
    },
    {
      pagePath: 'pages/mall/mall',
      text: '商城',
      iconPath: 'static/icon/icon_tabbar_mall.png',
      selectedIconPath: 'static/icon/icon_tabbar_mall_active.png',
    },
    {
      pagePath: 'pages/user/user',
      text: '我的',
      iconPath: 'static/icon/icon_tabbar_user.png',
      selectedIconPath: 'static/icon/icon_tabbar_user_active.png',
    },
  ] as TabItem[],
}
