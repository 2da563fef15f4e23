/**
 * Sharing to WeChat friends and Moments, in the phone platform's call shape.
 *
 * A browser cannot reach WeChat. It offers the system share sheet where there
 * is one (the user then picks WeChat or anything else), and otherwise copies
 * the link so the user can paste it into a chat. The outcome says exactly which
 * of these happened, so no caller can claim a share that never took place.
 */
import { setClipboardData } from './clipboard'

export interface MiniProgramCard {
  /** Id of the mini-program the card opens. */
  appId?: string
  /** Route with its query, opened inside the mini-program. */
  path?: string
  type?: number
  /** Web page shown where the mini-program cannot open. */
  webUrl?: string
}

export interface ShareData {
  href?: string
  title?: string
  summary?: string
  imageUrl?: string
  miniProgram?: MiniProgramCard
}

export interface ShareRequest extends ShareData {
  provider: string
  scene: string
  /** 0 a web page, 5 a mini-program card. */
  type: number
}

/**
 * - `shared`: the system share sheet reports the link handed to an app;
 * - `copied`: no share sheet; the link is on the clipboard for the user to paste;
 * - `cancelled`: the user closed the share sheet;
 * - `failed`: nothing to share, or neither way worked.
 */
export type ShareOutcome = 'shared' | 'copied' | 'cancelled' | 'failed'

/** The address a share of this kind carries: the web fallback of a card, else the page. */
export function shareLink(req: ShareRequest): string {
  if (req.type === 5) return req.miniProgram?.webUrl || req.href || ''
  return req.href || ''
}

/**
 * Shares `req`. Call it straight from the tap handler: browsers open their share
 * sheet and write the clipboard only during a user's gesture.
 */
export async function share(req: ShareRequest): Promise<ShareOutcome> {
  const url = shareLink(req)
  if (!url) return 'failed'
  const nav = typeof navigator === 'undefined' ? undefined : navigator
  if (nav && typeof nav.share === 'function') {
    const payload: { url: string; title?: string; text?: string } = { url }
    if (req.title) payload.title = req.title
    if (req.summary) payload.text = req.summary
    try {
      await nav.share(payload)
      return 'shared'
    } catch (err) {
      if (err instanceof Error && err.name === 'AbortError') return 'cancelled'
      // Refused (no gesture, unsupported data): fall back to the clipboard below.
    }
  }
  return (await setClipboardData(url)) ? 'copied' : 'failed'
}
