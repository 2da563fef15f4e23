/**
 * Pick-and-return: a checkout opens the address book, the user picks or adds
 * an address there, and the checkout gets it back.
 *
 * The opener (a checkout) hands its back link to the picker in the query key
 * `backUrl`: its route, "?", and its query without the picked key, as
 * key=value pairs joined by "&" (each value URI-encoded, so a value holding
 * "&" survives), the whole link URI-encoded once more as the key's value.
 * A picker (the address list or the editor) hands that link on to the next
 * picker unchanged.
 *
 * When a picker ends the choice, the picked value goes back in memory to the
 * opener's own page entry and the stack closes down to that entry: no second
 * checkout piles up, and the checkout keeps what the user typed on it. The
 * picked pairs also join the opener's query, so a reload of the checkout
 * keeps the choice. Where the opener's entry is no longer on the stack (the
 * picker was opened by a reload or a link), the picker pushes the back link
 * plus "&key=value" for each picked pair instead, and a fresh checkout reads
 * the value from its query.
 *
 * Only the two checkouts are openers: a back link to any other route, or one
 * that is not a plain app route, counts as none, and a counted link is rebuilt
 * from its parsed route and query, never used as it came.
 *
 * Opener, in setup:
 *   const picker = usePickOpener({ drop: ['addressId'], onPicked: (v) => useAddress(Number(v.addressId)) })
 *   picker.open('pages/mall/address')        // pushes "/pages/mall/address?backUrl=…"
 *
 * Picker, in setup:
 *   const pick = usePickTarget()             // pick.target is null without a counted back link
 *   navigateTo({ url: buildUrl('pages/mall/address-edit', { backUrl: pick.target?.link }) })
 *   pick.returnPick({ addressId: 12 })       // back to the checkout with the address
 */
import { onBeforeUnmount } from 'vue'
import { convertObjToParam } from '@/utils/common'
import { buildUrl, navigateBack, navigateTo, pageState, parseUrl, type PageEntry, type Query } from './stack'
import { usePage } from './page'

/** The routes whose back links a picker honours. */
export const PICK_OPENERS: readonly string[] = ['/pages/service/confirm-order', '/pages/mall/confirm-order']

/** What a picker hands back: query-like pairs, such as { addressId: 12 }. */
export type PickValue = Record<string, string | number>

export interface PickTarget {
  /** The opener's route, as the stack names it ("pages/mall/confirm-order"). */
  route: string
  query: Query
  /** The back link, rebuilt: "/pages/mall/confirm-order?orderSource=shopCart&…". */
  link: string
}

interface Opener {
  link: string
  onPicked: (value: PickValue) => void
}

// Keyed by the page entry itself: the value belongs to that instance of the
// checkout, not to whichever checkout happens to stand on the stack.
const openers = new WeakMap<PageEntry, Opener>()

/** A back link: "/" + route + "?" + the query without the `drop` keys, values encoded. */
export function backLinkOf(route: string, query: Query, drop: readonly string[] = []): string {
  const kept: Record<string, string> = {}
  for (const [k, v] of Object.entries(query)) if (!drop.includes(k)) kept[encodeURIComponent(k)] = encodeURIComponent(v)
  return '/' + route.replace(/^\/+/, '') + '?' + convertObjToParam(kept)
}

/** The counted back link of a picker's query, or null. The stack has already decoded `backUrl` once. */
export function pickTarget(query: Query): PickTarget | null {
  const raw = query.backUrl
  if (!raw) return null
  const { route, query: openerQuery } = parseUrl(raw)
  if (!raw.startsWith('/pages/') || !PICK_OPENERS.includes('/' + route)) return null
  return { route, query: openerQuery, link: backLinkOf(route, openerQuery) }
}

/**
 * The opener's side, in the setup of a checkout: its back link and the opening
 * of a picker with it. `onPicked` runs once per pick, after the stack is back
 * on this page. `drop` names the keys a pick sets, left out of the back link
 * so that each return carries them once.
 */
export function usePickOpener(options: { drop?: readonly string[]; onPicked: (value: PickValue) => void }) {
  const page = usePage()
  const backLink = backLinkOf(page.route, page.query, options.drop)
  openers.set(page, { link: backLink, onPicked: options.onPicked })
  onBeforeUnmount(() => openers.delete(page))

  /** Pushes a picker with the back link (and any query of its own). */
  function open(route: string, query: Record<string, string | number | undefined> = {}): Promise<boolean> {
    return navigateTo({ url: buildUrl(route, { ...query, backUrl: backLink }) })
  }

  return { backLink, open }
}

function fallbackUrl(link: string, value: PickValue): string {
  return (
    link +
    Object.entries(value)
      .map(([k, v]) => `&${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`)
      .join('')
  )
}

/**
 * The picker's side, in the setup of a picker screen: the counted back link
 * of its query (null when none counts) and the return of a picked value.
 */
export function usePickTarget() {
  const page = usePage()
  const target = pickTarget(page.query)

  /**
   * Hands the value back to the nearest opener below this picker whose back
   * link is the target, closing every page above it; without such an opener,
   * pushes the back link with the value. Resolves false, doing nothing, when
   * there is no target or this picker has been closed meanwhile (a return
   * that was waiting for a toast).
   */
  async function returnPick(value: PickValue): Promise<boolean> {
    if (!target) return false
    const stack = pageState.stack
    const here = stack.indexOf(page)
    if (here < 0) return false
    for (let i = here - 1; i >= 0; i--) {
      const entry = stack[i]
      const opener = openers.get(entry)
      if (opener?.link !== target.link) continue
      for (const [k, v] of Object.entries(value)) entry.query[k] = String(v)
      await navigateBack({ delta: stack.length - 1 - i })
      try {
        opener.onPicked(value)
      } catch (err) {
        console.error('[pick-return] the opener failed to take the pick', err)
      }
      return true
    }
    return navigateTo({ url: fallbackUrl(target.link, value) })
  }

  return { target, returnPick }
}
