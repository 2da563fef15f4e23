/**
 * The chat's emoji table: pages of {alt, url}. `alt` is the code that stands
 * for the emoji inside a chat text; `url` is its picture's file name under the
 * emoji base address. The chat's panel shows one page per swipe.
 */
export interface EmojiItem {
  alt: string
  url: string
}

export const emoji: EmojiItem[][] = []

/** code → file name; a later item with a code already seen replaces the earlier one. */
export function buildEmojiMap(pages: EmojiItem[][]): Record<string, string> {
  const map: Record<string, string> = {}
  for (const page of pages) for (const item of page) map[item.alt] = item.url
  return map
}

export const $emojiAllJson = buildEmojiMap(emoji)
