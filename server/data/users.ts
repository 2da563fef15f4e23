/**
 * The people of the seeded world. Ids are fixed so tests and the IM relay can
 * name them: the customer, a provider and a shop owner who sign in with SMS
 * codes, plus the providers and shop owners that the other areas create.
 */
import { registerSeed, users, type User } from '../state'

export const CUSTOMER_ID = 1
export const PROVIDER_ID = 2
export const SHOP_OWNER_ID = 3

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
  addUser({ id: CUSTOMER_ID, groupId: 1, nickname: '李先生', phone: '13800000001', avatar: avatarPic(1), personalizedSignature: '正在装修新家' })
  addUser({ id: PROVIDER_ID, groupId: 2, nickname: '王明设计', phone: '13800000002', avatar: avatarPic(2), personalizedSignature: '十年室内设计经验' })
  addUser({ id: SHOP_OWNER_ID, groupId: 6, nickname: '木语家居', phone: '13800000003', avatar: avatarPic(3), gender: 0, personalizedSignature: '原木家具工厂直营' })
})
