/**
 * The people of the seeded world. Ids are fixed so tests and the IM relay can
 * name them: the customer, a provider and a shop owner who sign in with SMS
 * codes, plus the providers and shop owners that the other areas create.
 * Every user's phone is distinct: "1380000" and the id in four digits unless
 * given.
 */
import { registerSeed, users, type User } from '../state'

export const CUSTOMER_ID = 1
export const PROVIDER_ID = 2
export const SHOP_OWNER_ID = 3

/**
 * One account to try each role with (the README lists them): the user id, the
 * role's groupId and the phone that signs in. The customer, the designer and
 * the shop owner are seeded here; the others are the first provider of their
 * profession in the default city (server/data/workers.ts) and the platform's
 * own small shop (server/data/goods.ts).
 */
export const seededAccounts = [
  { role: 'customer', groupId: 1, userId: CUSTOMER_ID, nickname: '李先生', phone: '13800000001' },
  { role: 'designer', groupId: 2, userId: PROVIDER_ID, nickname: '王明设计', phone: '13800000002' },
  { role: 'technician', groupId: 3, userId: 115, nickname: '张伟师傅', phone: '13800000115' },
  { role: 'supervisor', groupId: 4, userId: 131, nickname: '张伟监理', phone: '13800000131' },
  { role: 'decoration company', groupId: 5, userId: 147, nickname: '匠心装饰', phone: '13800000147' },
  { role: 'merchant', groupId: 6, userId: SHOP_OWNER_ID, nickname: '木语家居', phone: '13800000003' },
  { role: 'small shop', groupId: 7, userId: 91, nickname: 'Tavrino网自营', phone: '13800000091' },
] as const

export function addUser(u: Partial<User> & { id: number; nickname: string }): User {
  const user: User = {
    groupId: 1,
    avatar: '',
    phone: '1380000' + String(u.id).padStart(4, '0'),
    gender: 1,
    personalizedSignature: '',
    ...u,
  }
  users.set(user.id, user)
  return user
}

export function avatarPic(n: number): string {
  return `/appstatic/seed/avatar-${((n - 1) % 12) + 1}.svg`
}

registerSeed('users', 0, () => {
  addUser({
    id: CUSTOMER_ID,
    groupId: 1,
    nickname: '李先生',
    phone: '13800000001',
    avatar: avatarPic(1),
    personalizedSignature: '正在装修新家',
  })
  addUser({
    id: PROVIDER_ID,
    groupId: 2,
    nickname: '王明设计',
    phone: '13800000002',
    avatar: avatarPic(2),
    personalizedSignature: '十年室内设计经验',
  })
  addUser({
    id: SHOP_OWNER_ID,
    groupId: 6,
    nickname: '木语家居',
    phone: '13800000003',
    avatar: avatarPic(3),
    gender: 0,
    personalizedSignature: '原木家具工厂直营',
  })
})
