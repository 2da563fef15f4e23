/**
 * Build settings. Every value has a default that points at the stand-in server,
 * so a plain build runs against `npm start`. No secret belongs here: this file
 * ships in the bundle.
 */
const env = import.meta.env

function setting(value: string | undefined, fallback: string): string {
  return value === undefined || value === '' ? fallback : value
}

/** Scheme and host of the REST server, no path; '' means the page's own origin. */
export const baseUrl = setting(env.VITE_API_BASE, '')

/** The settings record the IM layer and the chat read. */
export const $config = {
  /** Application key of the IM service (24 hex digits). */
  jimAppkey: setting(env.VITE_JIM_APPKEY, '4f7aef34fb361292c566a1cd'),
  /** Base address of the IM media server; a media id follows it. */
  jimLocalhost: '/im/media/',
  /** Avatar shown for anybody without one. */
  $defaultAvatar: '/h5/static/img/default_avatar.png',
}

/** Web host of shared pages: a shared link is this + "/h5/#/" + route. */
const webHost = setting(env.VITE_WEB_HOST, typeof location === 'undefined' ? 'http://localhost:8080' : location.origin)

/** A comma list of hosts, or the host of the fallback address. */
function hostList(value: string | undefined, fallback: string): string[] {
  if (value)
    return value
      .split(',')
      .map((h) => h.trim().toLowerCase())
      .filter((h) => h !== '')
  try {
    return [new URL(fallback).host]
  } catch {
    return []
  }
}

export const settings = {
  /** Map service key (32 hex digits); the browser geocoder sends it to the stand-in. */
  amapKey: setting(env.VITE_AMAP_KEY, '8f1b6b3c2d7e4a5f9c0d1e2f3a4b5c6d'),
  /** Reverse geocoder of the browser build. */
  geocoderUrl: '/amap/v3/geocode/regeo',
  /** Web host of shared pages: a shared link is this + "/h5/#/" + route. */
  webHost,
  miniProgramId: setting(env.VITE_MINI_PROGRAM_ID, 'gh_5c1f7d2a9e30'),
  servicePhone: setting(env.VITE_SERVICE_PHONE, '400-860-1234'),
  /** Host of the app's fixed pictures, which lie under "/appstatic/". */
  staticHost: '',
  /** Base address of the chat's emoji pictures. */
  emojiBase: '/h5/static/emoji/',
  /** Documents of the web-view screens, on the web host. */
  agreementUrl: setting(env.VITE_AGREEMENT_URL, webHost + '/appstatic/html/agreement.html'),
  privacyUrl: setting(env.VITE_PRIVACY_URL, webHost + '/appstatic/html/privacy.html'),
  franchiseUrl: setting(env.VITE_FRANCHISE_URL, webHost + '/appstatic/html/franchise.html'),
  /** The picture of a shared franchise invitation (and the card's fallback address). */
  franchiseShareImage: webHost + '/appstatic/invite/franchise_share.png',
  /**
   * Hosts ("name" or "name:port") the in-app web view may open, over http(s)
   * only; by default the web host alone. A comma list in VITE_WEB_VIEW_HOSTS.
   */
  webViewHosts: hostList(env.VITE_WEB_VIEW_HOSTS, webHost),
  /** The app market's page of the app's package, opened by the invitation landing page. */
  appMarketUrl: setting(env.VITE_APP_MARKET_URL, webHost + '/appstatic/html/app-market.html'),
  /** Pictures of the invite screen and the invitation landing page. */
  invite: {
    /** The four campaign pictures; the third is the share button. */
    campaign: [1, 2, 3, 4].map((n) => `/appstatic/invite/campaign_${n}.svg`),
    rankingTitle: '/appstatic/invite/ranking_title.svg',
    landingBanner: '/appstatic/invite/landing_banner.svg',
    logo: '/appstatic/invite/logo.svg',
    downloadButton: '/appstatic/invite/download_button.svg',
    slogan: '/appstatic/invite/slogan.svg',
    showcase: '/appstatic/invite/showcase.svg',
    screenshots: [1, 2, 3, 4, 5].map((n) => `/appstatic/invite/screenshot_${n}.svg`),
    miniProgramIcon: '/appstatic/invite/mini_icon.svg',
  },
  defaultStartupImage: '/h5/static/img/startup.jpg',
  /** Fixed pictures of the live rooms (banner, share card) and of the site-camera list's banner. */
  liveBanner: '/appstatic/live/banner.jpg',
  liveShareImage: '/appstatic/live/share.jpg',
  cameraBanner: '/appstatic/camera/banner.jpg',
  /**
   * Base address of the bank-logo picture service; a card's logo is this,
   * "/combo.png?d=cashier&t=" and the card's bank code.
   */
  bankLogoBase: setting(env.VITE_BANK_LOGO_BASE, '/banklogo'),
  /** The picture above the form that binds a new phone. */
  bindMobileImage: '/appstatic/img/bind_mobile.svg',
  /** The background picture of a shop home's header. */
  shopHeaderImage: '/appstatic/img/shop_header.svg',
  /** The header picture of the service booking sheet. */
  bookingSheetImage: '/appstatic/img/booking_header.svg',
  guideBottomImage: '/h5/static/img/guide_bottom.png',
  /** The logo of the about screen and the picture beside the feedback prompt. */
  aboutLogo: '/appstatic/img/about_logo.svg',
  feedbackPicture: '/appstatic/img/feedback_prompt.svg',
  /** Pictures of the me tab, on the server's static icon folder. */
  me: {
    /** The picture of the invitation the tab shares. */
    inviteImage: '/appstatic/icon/invite_share.svg',
    certifyBanner: '/appstatic/icon/certify_banner.svg',
    serviceOrderPic: '/appstatic/icon/service_order.svg',
    icons: {
      storeBasic: '/appstatic/icon/store_basic.svg',
      goodsCategory: '/appstatic/icon/goods_category.svg',
      goodsManage: '/appstatic/icon/goods_manage.svg',
      orderManage: '/appstatic/icon/order_manage.svg',
      workerMaterial: '/appstatic/icon/worker_material.svg',
      serviceManage: '/appstatic/icon/service_manage.svg',
    },
  },
  /** Where mall goods ship from, as the goods details show it: province and city, a blank between. */
  goodsShipFrom: setting(env.VITE_GOODS_SHIP_FROM, '广东省 深圳市'),
  /** Pictures of the certification apply and review screens. */
  certification: {
    header: '/appstatic/certification/header.svg',
    applyButton: '/appstatic/certification/apply_button.svg',
    benefitHeadings: [
      '/appstatic/certification/benefit_heading_1.svg',
      '/appstatic/certification/benefit_heading_2.svg',
    ],
    procedureHeadings: [
      '/appstatic/certification/procedure_heading_1.svg',
      '/appstatic/certification/procedure_heading_2.svg',
    ],
    /** The review screen's picture of each certification state. */
    states: {
      1: '/appstatic/certification/state_reviewing.svg',
      2: '/appstatic/certification/state_approved.svg',
      3: '/appstatic/certification/state_rejected.svg',
    } as Readonly<Record<number, string>>,
  },
  showroom: {
    city: '深圳市',
    pic: '/appstatic/img/showroom.jpg',
    address: '广东省-深圳市-南山区',
    shopId: 3,
  },
  subscribeMessageTemplate: {
    confirmReceipt: 'tmpl_confirm_receipt',
    orderDelivery: 'tmpl_order_delivery',
    newOrder: 'tmpl_new_order',
  },
}

/** App pictures ("/static/...") live under the app's base address; other addresses pass unchanged. */
export function appAsset(path: string): string {
  if (path.startsWith('/static/')) return import.meta.env.BASE_URL + path.slice(1)
  if (path.startsWith('static/')) return import.meta.env.BASE_URL + path
  return path
}
