/**
 * The services that providers offer. Every provider of the default city has
 * at least one, so each profession fills more than a page; the seeded
 * designer (user 2) offers more services than one page holds.
 *
 * `services` holds what customers can find and book: the published ones. A
 * service under review, off the shelf or in the recycle bin stands in
 * `unlisted` and only its owner sees it; a move between the two keeps the
 * records in id order, so a service put back on the shelf returns to its
 * place in the customers' lists. The seeded designer, technician and
 * supervisor each have services in every state.
 */
import { registerSeed, rng } from '../state'
import { workers } from './workers'
import { PROVIDER_ID, seededAccounts } from './users'

export interface AlbumPic {
  /** 1 a picture, 2 a video. */
  type: 1 | 2
  url: string
}

export interface ServiceRecord {
  id: number
  /** The provider's user id. */
  userId: number
  name: string
  pic: string
  albumPics: AlbumPic[]
  price: number
  unit: string
  minAmount: number
  maxAmount: number
  serviceArea: number
  territory: string
  province: number
  city: number
  region: number
  description: string
  ensure: string
  content: string
  sale: number
  /** Where the service stands on its owner's side; customers see only the published ones. */
  listing: ListingState
}

export type ListingState = 'published' | 'unverified' | 'unpublished' | 'deleted'

/** The owner's moves and the state each one leaves; any other start refuses it. */
export const LISTING_MOVES = {
  unPublish: { from: 'published', to: 'unpublished' },
  publish: { from: 'unpublished', to: 'published' },
  delete: { from: 'unpublished', to: 'deleted' },
  recycle: { from: 'deleted', to: 'unpublished' },
} as const satisfies Record<string, { from: ListingState; to: ListingState }>

export type ListingMove = keyof typeof LISTING_MOVES

/** The published services. */
export const services: ServiceRecord[] = []
/** Services under review, off the shelf or in the recycle bin. */
export const unlisted: ServiceRecord[] = []

/** One page of the service lists. */
export const SERVICE_PAGE = 10

function servicePic(n: number): string {
  return `/appstatic/seed/service-${((n - 1) % 16) + 1}.svg`
}

// Name, price, unit, least and largest quantity per profession.
const offers: Record<number, [string, number, string, number, number][]> = {
  2: [
    ['全屋设计 现代简约风格', 100, 'm²', 30, 999],
    ['小户型空间规划设计', 88.5, 'm²', 20, 300],
    ['效果图设计 单张', 680, '张', 1, 20],
    ['原木风整体软装搭配', 45, 'm²', 30, 500],
    ['老房翻新设计方案', 120, 'm²', 40, 800],
    ['厨卫专项设计', 1500, '张', 1, 6],
    ['北欧风全案设计', 158, 'm²', 50, 999],
  ],
  3: [
    ['水电改造 全屋开槽布线', 420, '天', 1, 30],
    ['瓷砖铺贴 平整不空鼓', 65, 'm²', 10, 500],
    ['墙面乳胶漆翻新', 28, 'm²', 20, 800],
    ['木作柜体现场制作', 560, '天', 1, 60],
  ],
  4: [
    ['隐蔽工程验收', 600, '次', 1, 10],
    ['全程施工监理', 35, 'm²', 40, 999],
    ['材料进场检测', 300, '次', 1, 20],
  ],
  5: [
    ['整装套餐 拎包入住', 1299, 'm²', 60, 999],
    ['半包装修 透明报价', 699, 'm²', 50, 999],
    ['局部改造 厨房卫生间', 8800, '次', 1, 3],
  ],
}

const areas = ['本区/县', '全市', '全省', '全国']

registerSeed('services', 20, () => {
  services.length = 0
  const r = rng(311)
  // One queue per profession, merged in turns, so the unfiltered list mixes
  // the professions from its first page on.
  const queues = new Map<number, (Omit<ServiceRecord, 'id' | 'pic' | 'albumPics'> & { look: number })[]>()
  const offerNo = (professionId: number, k: number) =>
    [2, 3, 4, 5].slice(0, [2, 3, 4, 5].indexOf(professionId)).reduce((n, p) => n + offers[p].length, 0) + k + 1
  for (const w of workers) {
    const menu = offers[w.professionId] ?? offers[3]
    // The seeded designer shows a provider with more services than a page.
    const count = w.userId === PROVIDER_ID ? SERVICE_PAGE + 4 : (w.id % 2) + 1
    const queue = queues.get(w.professionId) ?? []
    queues.set(w.professionId, queue)
    for (let i = 0; i < count; i++) {
      const k = (w.id + i) % menu.length
      const [name, price, unit, minAmount, maxAmount] = menu[k]
      const serviceArea = (w.id + i) % areas.length
      queue.push({
        look: offerNo(w.professionId, k),
        userId: w.userId,
        name: i >= menu.length ? `${name}（${Math.floor(i / menu.length) + 1}期）` : name,
        price,
        unit,
        minAmount,
        maxAmount,
        serviceArea,
        territory: w.territory,
        province: w.province,
        city: w.city,
        region: w.region,
        description: `${areas[serviceArea]}上门服务，签约后专人跟进`,
        ensure: '施工质保两年，验收不合格免费返工，售后48小时内响应',
        content: `${name}。从上门沟通、方案确认到完工验收，每一步都有记录可查，价格透明，不加项不加价。`,
        sale: Math.floor(r() * 400),
        listing: 'published',
      })
    }
  }
  const lists = [...queues.values()]
  for (let turn = 0; lists.some((q) => q.length > turn); turn++) {
    for (const q of lists) {
      const s = q[turn]
      if (!s) continue
      const { look, ...record } = s
      services.push({
        ...record,
        id: services.length + 1,
        pic: servicePic(look),
        albumPics: [
          { type: 1, url: servicePic(look) },
          { type: 1, url: servicePic(look + 5) },
          { type: 1, url: servicePic(look + 10) },
        ],
      })
    }
  }
  // The first service carries a round price, shown without decimals.
  if (services[0]) services[0].price = 100
  // A service booked by the day with a price in jiao and a narrow quantity
  // range, whose album ends with a video.
  const tiler = workers.find((w) => w.professionId === 3 && w.city === 4403)
  if (tiler) {
    services.push({
      id: services.length + 1,
      userId: tiler.userId,
      name: '全屋美缝',
      pic: servicePic(6),
      albumPics: [
        { type: 1, url: servicePic(6) },
        { type: 1, url: servicePic(11) },
        { type: 2, url: '/appstatic/seed/comment-video.mp4' },
      ],
      price: 99.9,
      unit: '天',
      minAmount: 2,
      maxAmount: 5,
      serviceArea: 1,
      territory: tiler.territory,
      province: tiler.province,
      city: tiler.city,
      region: tiler.region,
      description: '全市上门服务，签约后专人跟进',
      ensure: '美缝剂质保三年，起翘脱落免费补做，售后48小时内响应，另赠全屋瓷砖清洁一次',
      content: '全屋美缝。清缝、打胶、压缝、清洁四道工序，环保美缝剂，颜色现场选定，完工后一周内不沾水即可使用。',
      sale: 128,
      listing: 'published',
    })
  }
  seedUnlisted()
})

// Names of the seeded services that are not on the shelf, per state.
const unlistedNames: [ListingState, string][] = [
  ['unverified', '新品上线 待审核服务'],
  ['unverified', '夏季特惠 待审核服务'],
  ['unpublished', '旧房局部翻新'],
  ['unpublished', '季节性保养检查'],
  ['deleted', '停售服务 已移入回收站'],
]

function seedUnlisted(): void {
  unlisted.length = 0
  const owners = seededAccounts.filter((a) => a.groupId >= 2 && a.groupId <= 4).map((a) => a.userId)
  for (const userId of owners) {
    const model = services.find((s) => s.userId === userId)
    if (!model) continue
    for (const [listing, name] of unlistedNames) {
      unlisted.push({ ...model, id: nextServiceId(), name, albumPics: [...model.albumPics], sale: 0, listing })
    }
  }
}

/** A published service: what customers may open and book. */
export function serviceById(id: number): ServiceRecord | undefined {
  return services.find((s) => s.id === id)
}

/** Any service, in whatever state; for its owner's screens. */
export function anyService(id: number): ServiceRecord | undefined {
  return serviceById(id) ?? unlisted.find((s) => s.id === id)
}

/** A provider's services in every state, newest first. */
export function servicesOfOwner(userId: number): ServiceRecord[] {
  return [...services, ...unlisted].filter((s) => s.userId === userId).sort((a, b) => b.id - a.id)
}

export function nextServiceId(): number {
  return Math.max(0, ...services.map((s) => s.id), ...unlisted.map((s) => s.id)) + 1
}

/** Puts a record into a state and into the collection of that state, in id order. */
export function placeService(record: ServiceRecord, listing: ListingState): void {
  for (const list of [services, unlisted]) {
    const at = list.indexOf(record)
    if (at >= 0) list.splice(at, 1)
  }
  record.listing = listing
  const into = listing === 'published' ? services : unlisted
  const at = into.findIndex((s) => s.id > record.id)
  into.splice(at < 0 ? into.length : at, 0, record)
}
