/**
 * Certification applications: at most one per user, each pointing at the
 * material it was sent with (a provider's record for roles 2 to 4, a shop's
 * for role 6). A new application waits under review (1); the platform
 * approves it (2: the user takes the role and the provider record or the
 * shop goes live) or rejects it with a notice (3), after which the applicant
 * corrects it (back under review) or withdraws it, material and all. Nobody
 * is seeded with an application.
 */
import { formatDateTime, now, registerSeed, users } from '../state'
import { workerOfUser, workers, type WorkerRecord } from './workers'
import { openShop, type ShopOpening } from './goods'

export const SHOP_ROLE = 6

export const UNDER_REVIEW = 1
export const APPROVED = 2
export const REJECTED = 3

export interface CertificationRecord {
  id: number
  userId: number
  /** The role applied for. */
  groupId: number
  status: number
  /** Why it was rejected; '' otherwise. */
  notice: string
  /** Id of the material sent with it. */
  objectId: number
  createTime: string
  updateTime: string
}

/** The fields of a provider's application, as the form sends them and the provider record keeps them. */
export type WorkerMaterialFields = Omit<
  WorkerRecord,
  'id' | 'userId' | 'authStatus' | 'sales' | 'followCount' | 'praiseRate' | 'gold'
>

export interface WorkerMaterial extends WorkerMaterialFields {
  id: number
  userId: number
}

/** The fields of a shop's application, as the form sends them; the shop opens with them. */
export type ShopMaterialFields = ShopOpening

export interface ShopMaterial extends ShopMaterialFields {
  id: number
  userId: number
}

export const records: CertificationRecord[] = []
export const workerMaterials = new Map<number, WorkerMaterial>()
export const shopMaterials = new Map<number, ShopMaterial>()
let nextRecordId = 1
let nextMaterialId = 1

registerSeed('certification', 20, () => {
  records.length = 0
  workerMaterials.clear()
  shopMaterials.clear()
  nextRecordId = 1
  nextMaterialId = 1
})

export function recordOf(userId: number): CertificationRecord | undefined {
  return records.find((r) => r.userId === userId)
}

/** The material an application was sent with: a shop's for role 6, else a provider's. */
export function materialOf(record: CertificationRecord): WorkerMaterial | ShopMaterial | undefined {
  return (record.groupId === SHOP_ROLE ? shopMaterials : workerMaterials).get(record.objectId)
}

function applyWith(userId: number, groupId: number, objectId: number): CertificationRecord {
  const time = formatDateTime(now())
  const record: CertificationRecord = {
    id: nextRecordId++,
    userId,
    groupId,
    status: UNDER_REVIEW,
    notice: '',
    objectId,
    createTime: time,
    updateTime: time,
  }
  records.push(record)
  return record
}

/** A new application of a provider, under review. */
export function applyAsWorker(userId: number, fields: WorkerMaterialFields): CertificationRecord {
  const material: WorkerMaterial = { ...fields, id: nextMaterialId++, userId }
  workerMaterials.set(material.id, material)
  return applyWith(userId, material.professionId, material.id)
}

/** A new application of a shop, under review. */
export function applyAsShop(userId: number, fields: ShopMaterialFields): CertificationRecord {
  const material: ShopMaterial = { ...fields, id: nextMaterialId++, userId }
  shopMaterials.set(material.id, material)
  return applyWith(userId, SHOP_ROLE, material.id)
}

function backUnderReview(record: CertificationRecord): void {
  record.status = UNDER_REVIEW
  record.notice = ''
  record.updateTime = formatDateTime(now())
}

/** A rejected application corrected: the new material, and back under review. */
export function correctWorker(record: CertificationRecord, fields: WorkerMaterialFields): void {
  const material = workerMaterials.get(record.objectId)
  if (!material) return
  Object.assign(material, fields)
  record.groupId = material.professionId
  backUnderReview(record)
}

/** A rejected shop application corrected. */
export function correctShop(record: CertificationRecord, fields: ShopMaterialFields): void {
  const material = shopMaterials.get(record.objectId)
  if (!material) return
  Object.assign(material, fields)
  backUnderReview(record)
}

/** A withdrawn application leaves nothing behind, so the user may apply afresh. */
export function withdraw(record: CertificationRecord): void {
  records.splice(records.indexOf(record), 1)
  ;(record.groupId === SHOP_ROLE ? shopMaterials : workerMaterials).delete(record.objectId)
}

/**
 * The platform's verdict on an application under review. Approval gives the
 * user the role and puts the material live as the user's provider record or
 * shop.
 */
export function review(
  record: CertificationRecord,
  verdict: { approve: true } | { approve: false; notice: string },
): void {
  record.updateTime = formatDateTime(now())
  if (!verdict.approve) {
    record.status = REJECTED
    record.notice = verdict.notice
    return
  }
  record.status = APPROVED
  record.notice = ''
  const user = users.get(record.userId)
  if (user) user.groupId = record.groupId
  if (record.groupId === SHOP_ROLE) {
    const material = shopMaterials.get(record.objectId)
    if (material) {
      const { id: _materialId, userId, ...fields } = material
      openShop(userId, fields)
    }
    return
  }
  const material = workerMaterials.get(record.objectId)
  if (material) goLive(material)
}

function goLive(material: WorkerMaterial): void {
  const { id: _materialId, ...fields } = material
  const existing = workerOfUser(material.userId)
  if (existing) {
    Object.assign(existing, fields, { authStatus: APPROVED })
    return
  }
  const record: WorkerRecord = {
    ...fields,
    id: Math.max(0, ...workers.map((w) => w.id)) + 1,
    authStatus: APPROVED,
    sales: 0,
    followCount: 0,
    praiseRate: 1000,
    gold: false,
  }
  workers.push(record)
}
