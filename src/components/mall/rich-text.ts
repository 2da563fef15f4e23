/**
 * The goods description as HTML that is safe to show. The server's HTML is
 * written by sellers, so only an allow-list passes: text, pictures, lists,
 * tables and inline formatting. Scripts, styles, frames, plugins, forms and
 * event handlers are dropped, and a `src` or `href` stays only when it is
 * http(s) or relative. A picture the seller left without a text of its own
 * is named after the goods. Imported by the goods details alone, so the
 * cleaner stays out of the first screen's bundle.
 */
import createDOMPurify, { type Config } from 'dompurify'

const TAGS = [
  'p',
  'br',
  'div',
  'span',
  'section',
  'article',
  'header',
  'footer',
  'figure',
  'figcaption',
  'center',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'blockquote',
  'pre',
  'code',
  'hr',
  'b',
  'strong',
  'i',
  'em',
  'u',
  's',
  'strike',
  'del',
  'ins',
  'sub',
  'sup',
  'small',
  'big',
  'mark',
  'font',
  'ul',
  'ol',
  'li',
  'dl',
  'dt',
  'dd',
  'table',
  'caption',
  'colgroup',
  'col',
  'thead',
  'tbody',
  'tfoot',
  'tr',
  'th',
  'td',
  'img',
  'a',
]

const ATTRS = [
  'src',
  'href',
  'alt',
  'title',
  'width',
  'height',
  'colspan',
  'rowspan',
  'align',
  'valign',
  'color',
  'size',
  'border',
]

// A scheme, if any, must be http or https; anything without one is relative.
// Blanks and control characters are read past, as a browser reads them.
const SCHEME = /^([a-z][a-z\d+.-]*):/i
const IGNORED = /[\u0000-\u0020\u007f-\u009f]/g

/** Whether an address may stay in the description. */
export function isSafeAddress(value: string): boolean {
  const scheme = SCHEME.exec(value.replace(IGNORED, ''))
  return !scheme || /^https?$/i.test(scheme[1])
}

const CONFIG: Config = {
  ALLOWED_TAGS: TAGS,
  ALLOWED_ATTR: ATTRS,
  ALLOW_DATA_ATTR: false,
  ALLOW_ARIA_ATTR: false,
  ALLOW_UNKNOWN_PROTOCOLS: false,
  ALLOWED_URI_REGEXP: /^(?:https?:|[^a-z]|[a-z+.-]+(?:[^a-z+.\-:]|$))/i,
}

let purify: ReturnType<typeof createDOMPurify> | undefined
/** The text of pictures without one, for the description being cleaned. */
let pictureAlt = ''

function cleaner() {
  if (purify) return purify
  // An instance of our own: its hooks touch no other user of the library.
  purify = createDOMPurify(window)
  purify.addHook('afterSanitizeAttributes', (node) => {
    for (const name of ['src', 'href']) {
      const v = node.getAttribute(name)
      if (v !== null && !isSafeAddress(v)) node.removeAttribute(name)
    }
    if (node.tagName === 'IMG' && !node.hasAttribute('alt')) node.setAttribute('alt', pictureAlt)
    // A link leaves the app in a tab of its own, never in place of it.
    if (node.tagName === 'A' && node.hasAttribute('href')) {
      node.setAttribute('target', '_blank')
      node.setAttribute('rel', 'noopener noreferrer')
    }
  })
  return purify
}

/**
 * The description cleaned for `v-html`; '' for anything that is not text.
 * Pictures without an `alt` get `goodsName` (when it is text) as theirs.
 */
export function cleanDescription(html: unknown, goodsName: unknown = ''): string {
  if (typeof html !== 'string' || html === '') return ''
  const dom = cleaner()
  // Without a working DOM the library hands the input back: show nothing then.
  if (!dom.isSupported) return ''
  pictureAlt = typeof goodsName === 'string' ? goodsName : ''
  return dom.sanitize(html, { ...CONFIG, ADD_ATTR: ['target', 'rel'] }) as string
}
