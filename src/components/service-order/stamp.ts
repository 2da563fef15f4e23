/** The stamp pictures over a decided progress node; they ship with the app. */
import { appAsset } from '@/app/config'
import { nodeStamp, type NodeState } from '@/utils/service-order'

const pictures = {
  agreed: '/static/img/stamp_agreed.svg',
  refused: '/static/img/stamp_refused.svg',
} as const

/** The stamp of a node asked to confirm, or '' while it is pending or needs no decision. */
export function stampPicture(node: Pick<NodeState, 'needConfirm' | 'confirmStatus'>): string {
  const stamp = nodeStamp(node)
  return stamp ? appAsset(pictures[stamp]) : ''
}

export function stampLabel(node: Pick<NodeState, 'needConfirm' | 'confirmStatus'>): string {
  const stamp = nodeStamp(node)
  return stamp === 'agreed' ? '已同意' : stamp === 'refused' ? '已拒绝' : ''
}
