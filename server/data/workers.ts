/**
 * Providers (designers, workers, supervisors, decoration companies) with their
 * public worker records. Every profession has more providers than one page of
 * the provider list in the default city, and a few stand in another city.
 */
import { registerSeed, rng, users, type User } from '../state'
import { addUser, avatarPic, PROVIDER_ID } from './users'
import { GUANGZHOU, SHENZHEN } from './places'

export interface WorkerRecord {
  id: number
  userId: number
  professionId: number
  workerType: number
  jobTitle: number
  workExperience: number
  slogan: string
  content: string
  territory: string
  province: number
  city: number
  region: number
  address: string
  realName: string
  phone: string
  IDNumber: string
  IDPhoto1: string
  IDPhoto2: string
  authStatus: number
  sales: number
  followCount: number
  /** Share of good ratings in per mille (998 = 99.8%). */
  praiseRate: number
  /** Gold providers appear on the home rails of their city. */
  gold: boolean
}

export const workers: WorkerRecord[] = []

const surnames = ['张', '陈', '刘', '杨', '黄', '赵', '周', '吴', '徐', '孙', '马', '朱', '胡', '郭', '何', '林']
const slogans: Record<number, string[]> = {
  2: ['用心设计每一个家', '好设计让小户型住出大空间', '现代简约与原木风专家', '从量房到落地全程陪伴'],
  3: ['水电改造规范施工', '瓷砖铺贴平整不空鼓', '木作柜体精工细作', '墙面刷新一天完工'],
  4: ['第三方监理守护工程质量', '隐蔽工程逐项验收', '每个节点拍照留档', '严把材料进场关'],
  5: ['一站式整装省心省力', '透明报价无增项', '五年质保售后无忧', '设计施工一体化'],
}
const companyNames = [
  '匠心装饰',
  '美居整装',
  '安家装饰',
  '优品家装',
  '筑梦装饰',
  '金盾装饰',
  '和居装饰',
  '海岸装饰',
  '星河整装',
  '城市之光装饰',
  '木头人装饰',
  '卓越家装',
  '青竹装饰',
  '蓝图装饰',
]
const roleWord: Record<number, string> = { 2: '设计', 3: '师傅', 4: '监理', 5: '' }

export function workerOfUser(userId: number): WorkerRecord | undefined {
  return workers.find((w) => w.userId === userId)
}

registerSeed('workers', 10, () => {
  workers.length = 0
  const r = rng(2027)
  let id = 1
  let userId = 100
  const add = (user: User, professionId: number, place: typeof SHENZHEN, i: number) => {
    workers.push({
      id: id++,
      userId: user.id,
      professionId,
      workerType: professionId === 3 ? (i % 6) + 1 : 0,
      jobTitle: professionId === 2 || professionId === 4 ? (i % 3) + 1 : 0,
      workExperience: (i % 4) + 1,
      slogan: slogans[professionId][i % 4],
      content: `${user.nickname}，从业多年，服务过数百个家庭。`,
      territory: `${place.province}-${place.city}-${place.region}`,
      province: place.provinceId,
      city: place.cityId,
      region: place.regionId,
      address: `${place.region}科技园${(i % 9) + 1}号`,
      realName: user.nickname.slice(0, 1) + '某某',
      phone: user.phone,
      // Certified providers were checked with an identity number; the profile form sends it back.
      IDNumber: '44030519900101' + String(user.id).padStart(4, '0'),
      IDPhoto1: '',
      IDPhoto2: '',
      authStatus: 2,
      sales: Math.floor(r() * 300) + 5,
      followCount: Math.floor(r() * 900) + 10,
      praiseRate: 990 - (i % 10),
      gold: i < 6,
    })
  }
  // The seeded provider who signs in (a designer) is worker record 1; the users seed runs first.
  const seeded = users.get(PROVIDER_ID)
  if (seeded) add(seeded, 2, SHENZHEN, 0)
  for (const professionId of [2, 3, 4, 5]) {
    const count = professionId === 2 ? 13 : 14
    for (let i = 0; i < count; i++) {
      const n = userId++
      const name =
        professionId === 5
          ? companyNames[i % companyNames.length]
          : surnames[i % surnames.length] + ['伟', '敏', '强', '磊', '静', '军'][i % 6] + roleWord[professionId]
      const user = addUser({ id: n, groupId: professionId, nickname: name, avatar: avatarPic(n) })
      add(user, professionId, SHENZHEN, professionId === 2 ? i + 1 : i)
    }
    for (let i = 0; i < 2; i++) {
      const n = userId++
      const user = addUser({
        id: n,
        groupId: professionId,
        nickname: '广州' + surnames[(i + 5) % surnames.length] + (roleWord[professionId] || '装饰'),
        avatar: avatarPic(n),
      })
      add(user, professionId, GUANGZHOU, i)
    }
  }
})
