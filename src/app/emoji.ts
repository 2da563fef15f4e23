/**
 * The chat's emoji table: pages of {alt, url}. `alt` is the code that stands
 * for the emoji inside a chat text; `url` is its picture's file name under the
 * emoji base address. The chat's panel shows one page per swipe.
 *
 * The pictures are Twemoji graphics (CC BY 4.0), copied into
 * public/static/emoji/ with their licence beside them.
 */
export interface EmojiItem {
  alt: string
  url: string
}

/** Codes and code points, in panel order; 24 to a page (three rows of eight). */
const TABLE: Array<[string, string]> = [
  ['微笑', '1f642'],
  ['大笑', '1f604'],
  ['呲牙', '1f601'],
  ['偷笑', '1f92d'],
  ['害羞', '1f60a'],
  ['色', '1f60d'],
  ['亲亲', '1f618'],
  ['得意', '1f60e'],
  ['调皮', '1f61c'],
  ['可爱', '1f970'],
  ['憨笑', '1f606'],
  ['愉快', '1f600'],
  ['思考', '1f914'],
  ['疑问', '1f928'],
  ['嘘', '1f92b'],
  ['晕', '1f635'],
  ['困', '1f62a'],
  ['睡', '1f634'],
  ['流汗', '1f613'],
  ['尴尬', '1f605'],
  ['难过', '1f641'],
  ['流泪', '1f622'],
  ['大哭', '1f62d'],
  ['委屈', '1f97a'],
  ['发怒', '1f620'],
  ['抓狂', '1f621'],
  ['惊讶', '1f62e'],
  ['惊恐', '1f631'],
  ['吐', '1f92e'],
  ['口罩', '1f637'],
  ['再见', '1f44b'],
  ['强', '1f44d'],
  ['弱', '1f44e'],
  ['握手', '1f91d'],
  ['胜利', '270c'],
  ['拜托', '1f64f'],
  ['OK', '1f44c'],
  ['鼓掌', '1f44f'],
  ['爱心', '2764'],
  ['心碎', '1f494'],
  ['玫瑰', '1f339'],
  ['咖啡', '2615'],
  ['庆祝', '1f389'],
  ['礼物', '1f381'],
  ['太阳', '2600'],
  ['月亮', '1f319'],
  ['房子', '1f3e0'],
  ['锤子', '1f528'],
]

export const EMOJI_PAGE_SIZE = 24

function paginate(rows: Array<[string, string]>): EmojiItem[][] {
  const pages: EmojiItem[][] = []
  rows.forEach(([name, point], i) => {
    if (i % EMOJI_PAGE_SIZE === 0) pages.push([])
    pages[pages.length - 1].push({ alt: `[${name}]`, url: `${point}.svg` })
  })
  return pages
}

export const emoji: EmojiItem[][] = paginate(TABLE)

/** code → file name; a later item with a code already seen replaces the earlier one. */
export function buildEmojiMap(pages: EmojiItem[][]): Record<string, string> {
  const map: Record<string, string> = {}
  for (const page of pages) for (const item of page) map[item.alt] = item.url
  return map
}

export const $emojiAllJson = buildEmojiMap(emoji)
