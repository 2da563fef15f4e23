// Seed pictures of the stand-in: goods, avatars, banners and the start-up advert.
import { FONT, ORANGE } from './icons.mjs'
import { logoMark } from './scenes.mjs'

/**
 * Wraps one goods drawing in a 400 by 400 SVG. bg is a pair: bg[0] is the light centre, bg[1] the
 * edge, and the gradient's middle sits at 40% of the height, or y 160. The floor shadow spans y
 * 324 to 352 and is painted before body, so the goods stand on it; the sofa's legs, for example,
 * end at y 334. body goes in as raw markup, so it must be well-formed and must not define another
 * id "bg".
 */
const square = (bg, body) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="400" height="400" viewBox="0 0 400 400">
  <defs><radialGradient id="bg" cx="0.5" cy="0.4" r="0.75"><stop offset="0" stop-color="${bg[0]}"/><stop offset="1" stop-color="${bg[1]}"/></radialGradient></defs>
  <rect width="400" height="400" fill="url(#bg)"/>
  <ellipse cx="200" cy="338" rx="130" ry="14" fill="#000" opacity="0.08"/>
  ${body}
</svg>
`

/**
 * Each entry is a pair of background colours and SVG body, in the 400 by 400 coordinates of
 * square(). The position decides the file name, so inserting or reordering entries renumbers the
 * pictures after them; add new ones at the end to keep existing names. The bodies are built while
 * the module loads, so the FONT and ORANGE used by the wall paint must be ready by then.
 */
const goodsArt = [
  // 1 three-seat sofa
  [
    ['#FFF3E8', '#FBDCC2'],
    `<rect x="70" y="160" width="260" height="110" rx="26" fill="#F28A3C"/>
    <rect x="52" y="200" width="56" height="110" rx="22" fill="#E0701F"/><rect x="292" y="200" width="56" height="110" rx="22" fill="#E0701F"/>
    <rect x="100" y="236" width="200" height="64" rx="16" fill="#FFA463"/><path d="M200 240v56" stroke="#EE8A44" stroke-width="4"/>
    <rect x="112" y="176" width="62" height="52" rx="14" fill="#FFF1E3" transform="rotate(-6 143 202)"/>
    <path d="M76 310v24M324 310v24" stroke="#5A3B28" stroke-width="8" stroke-linecap="round"/>`,
  ],
  // 2 pendant lamp
  [
    ['#EEF4FF', '#D6E3F7'],
    `<path d="M200 20v140" stroke="#3C4452" stroke-width="4"/>
    <path d="M120 240c0-50 36-84 80-84s80 34 80 84z" fill="#2F3745"/><path d="M128 240h144" stroke="#C9A36A" stroke-width="8" stroke-linecap="round"/>
    <ellipse cx="200" cy="252" rx="30" ry="12" fill="#FFE8A8"/>
    <path d="M150 262l-40 70h180l-40-70z" fill="#FFF3C8" opacity="0.55"/>`,
  ],
  // 3 floor tiles
  [
    ['#F3F1EC', '#E2DED5'],
    `<g transform="translate(200 205) rotate(45) translate(-110 -110)">
    <rect width="106" height="106" fill="#FFFFFF" stroke="#CFC8BC" stroke-width="3"/><rect x="114" width="106" height="106" fill="#D9D2C6" stroke="#CFC8BC" stroke-width="3"/>
    <rect y="114" width="106" height="106" fill="#D9D2C6" stroke="#CFC8BC" stroke-width="3"/><rect x="114" y="114" width="106" height="106" fill="#FFFFFF" stroke="#CFC8BC" stroke-width="3"/>
    <path d="M14 30c30 10 50-6 80 8M130 150c26 12 50-4 78 6" fill="none" stroke="#C4BCAF" stroke-width="2"/></g>`,
  ],
  // 4 kitchen tap
  [
    ['#EAF7F5', '#CDEAE5'],
    `<rect x="110" y="300" width="180" height="20" rx="6" fill="#9BA7B4"/>
    <rect x="176" y="170" width="48" height="134" rx="12" fill="#C7D0DA"/><rect x="186" y="170" width="10" height="134" fill="#fff" opacity="0.6"/>
    <path d="M200 176c0-70 40-100 90-100s60 40 60 70" fill="none" stroke="#B5C0CC" stroke-width="26" stroke-linecap="round"/>
    <path d="M200 176c0-70 40-100 90-100s60 40 60 70" fill="none" stroke="#fff" stroke-width="6" opacity="0.5"/>
    <rect x="220" y="136" width="70" height="16" rx="8" fill="#8D99A6"/><path d="M350 160v40" stroke="#7BC8F0" stroke-width="8" stroke-linecap="round" stroke-dasharray="10 12"/>`,
  ],
  // 5 armchair
  [
    ['#F4F0FF', '#DFD6F7'],
    `<rect x="120" y="110" width="160" height="150" rx="40" fill="#7C6CD8"/>
    <rect x="92" y="190" width="50" height="100" rx="22" fill="#6A5AC6"/><rect x="258" y="190" width="50" height="100" rx="22" fill="#6A5AC6"/>
    <rect x="130" y="220" width="140" height="60" rx="16" fill="#9385E6"/>
    <path d="M120 290l-10 44M280 290l10 44" stroke="#5A3B28" stroke-width="8" stroke-linecap="round"/>`,
  ],
  // 6 table lamp
  [
    ['#FFF8E6', '#F8E7BC'],
    `<path d="M140 100h120l30 110H110z" fill="#FFFDF5" stroke="#E8D5A6" stroke-width="4"/>
    <path d="M200 210v90" stroke="#B08A5A" stroke-width="10"/><ellipse cx="200" cy="310" rx="62" ry="16" fill="#B08A5A"/>
    <circle cx="200" cy="160" r="70" fill="#FFE7A0" opacity="0.25"/>`,
  ],
  // 7 dining table with chairs
  [
    ['#F0F7EC', '#D6EACB'],
    `<rect x="80" y="180" width="240" height="20" rx="6" fill="#B9875C"/>
    <path d="M108 200v120M292 200v120" stroke="#9A6C45" stroke-width="12" stroke-linecap="round"/>
    <path d="M60 110v210M60 230h50v90" fill="none" stroke="#5B6778" stroke-width="10" stroke-linecap="round" stroke-linejoin="round"/>
    <path d="M340 110v210M340 230h-50v90" fill="none" stroke="#5B6778" stroke-width="10" stroke-linecap="round" stroke-linejoin="round"/>
    <ellipse cx="170" cy="172" rx="26" ry="8" fill="#fff"/><path d="M236 150h30l-4 28h-22z" fill="#7FB77E"/>`,
  ],
  // 8 bed
  [
    ['#EFF6FB', '#D3E6F2'],
    `<rect x="70" y="110" width="260" height="110" rx="16" fill="#5B6778"/>
    <rect x="60" y="200" width="280" height="90" rx="14" fill="#F3F5F8"/><rect x="60" y="236" width="280" height="54" rx="12" fill="#7AA6D6"/>
    <rect x="96" y="170" width="90" height="44" rx="14" fill="#fff"/><rect x="214" y="170" width="90" height="44" rx="14" fill="#fff"/>
    <path d="M74 290v34M326 290v34" stroke="#3E4654" stroke-width="10" stroke-linecap="round"/>`,
  ],
  // 9 wardrobe
  [
    ['#FBF1EA', '#F1DCCB'],
    `<rect x="110" y="60" width="180" height="262" rx="8" fill="#D9A878"/>
    <path d="M200 66v250" stroke="#B98556" stroke-width="4"/><rect x="118" y="68" width="76" height="246" rx="4" fill="#E6B88A"/><rect x="206" y="68" width="76" height="246" rx="4" fill="#E6B88A"/>
    <path d="M186 170v40M214 170v40" stroke="#7A5233" stroke-width="6" stroke-linecap="round"/>
    <path d="M124 322v12M276 322v12" stroke="#7A5233" stroke-width="8" stroke-linecap="round"/>`,
  ],
  // 10 basin with mirror
  [
    ['#EAF6FA', '#CFE7EF'],
    `<ellipse cx="200" cy="120" rx="70" ry="84" fill="#DDEFF6" stroke="#B9975B" stroke-width="8"/>
    <path d="M160 96c10-20 30-30 50-30" fill="none" stroke="#fff" stroke-width="8" stroke-linecap="round"/>
    <rect x="100" y="230" width="200" height="90" rx="10" fill="#fff" stroke="#D7DEE4" stroke-width="4"/>
    <path d="M110 230h180c0 30-40 44-90 44s-90-14-90-44z" fill="#F1F5F8"/>
    <path d="M200 230v-24h26" fill="none" stroke="#9BA7B4" stroke-width="8" stroke-linecap="round"/><path d="M200 320v14" stroke="#D7DEE4" stroke-width="12"/>`,
  ],
  // 11 shower head
  [
    ['#EEF3FF', '#D5DEF6'],
    `<path d="M110 330V110c0-30 20-50 50-50h70" fill="none" stroke="#AEB8C4" stroke-width="16" stroke-linecap="round"/>
    <path d="M230 60v30" stroke="#AEB8C4" stroke-width="12"/><path d="M180 90h100a10 10 0 0 1 10 10v6H170v-6a10 10 0 0 1 10-10z" fill="#8D99A6"/>
    <g stroke="#7BC8F0" stroke-width="5" stroke-linecap="round"><path d="M186 126v40M206 126v60M226 126v50M246 126v64M266 126v42"/></g>
    <rect x="96" y="220" width="30" height="40" rx="6" fill="#8D99A6"/>`,
  ],
  // 12 wall paint
  [
    ['#FFF0EC', '#F9D3C8'],
    `<path d="M120 160h160v150a14 14 0 0 1-14 14H134a14 14 0 0 1-14-14z" fill="#fff" stroke="#D9DEE4" stroke-width="4"/>
    <rect x="120" y="200" width="160" height="70" fill="${ORANGE}"/><text x="200" y="246" text-anchor="middle" font-family="${FONT}" font-size="28" font-weight="700" fill="#fff">乳胶漆</text>
    <ellipse cx="200" cy="160" rx="80" ry="16" fill="#F2F4F7" stroke="#D9DEE4" stroke-width="4"/>
    <path d="M124 160c0-60 152-60 152 0" fill="none" stroke="#9BA7B4" stroke-width="5"/>
    <path d="M270 90l60-40 20 24-60 40z" fill="#5B6778"/><path d="M290 114l-20 60" stroke="#C9A36A" stroke-width="10" stroke-linecap="round"/>`,
  ],
]

/**
 * Returns a new object on each call, mapping file name to SVG text; nothing is written to disk
 * here, so saving is left to the caller.
 */
export function goods() {
  const out = {}
  // The index starts at 0 and the names at 1, so the sofa at index 0 becomes goods-1.svg and the
  // wall paint at index 11 becomes goods-12.svg. The arrow's assignment is there for its effect on
  // out; forEach ignores the value.
  goodsArt.forEach(([bg, body], i) => (out[`goods-${i + 1}.svg`] = square(bg, body)))
  return out
}

/**
 * One look for each avatar, numbered by position like the goods. style must be a key of the table
 * in avatar(): short, long, bun, cap or glasses. Any other word finds no drawing there, and the
 * template would then write the text "undefined" into the picture. shirt colours the cap as well
 * as the clothes.
 */
const avatarLooks = [
  { bg: '#FFE3CF', skin: '#F6CDA8', hair: '#3B2A20', style: 'short', shirt: '#FF781E' },
  { bg: '#DDEBFF', skin: '#F1C39B', hair: '#1F1B1A', style: 'long', shirt: '#5B8DEF' },
  { bg: '#E3F5E8', skin: '#E7B48C', hair: '#5A3A22', style: 'bun', shirt: '#3DAA6D' },
  { bg: '#F2E6FF', skin: '#F8D6B8', hair: '#2B2B2B', style: 'cap', shirt: '#7C6CD8' },
  { bg: '#FFF3CC', skin: '#D9A07A', hair: '#1C1C1C', style: 'short', shirt: '#5B6778' },
  { bg: '#FFE1E6', skin: '#F6CDA8', hair: '#8A4B2A', style: 'long', shirt: '#E8587A' },
  { bg: '#DFF4F7', skin: '#EDBF98', hair: '#3A3A3A', style: 'glasses', shirt: '#2F9BB3' },
  { bg: '#F5EDE3', skin: '#F3C9A2', hair: '#B9B9B9', style: 'short', shirt: '#A4785A' },
  { bg: '#E7ECF5', skin: '#E3AE86', hair: '#242424', style: 'bun', shirt: '#F2A03D' },
  { bg: '#FFEBD9', skin: '#F7D3B2', hair: '#4A2E1E', style: 'cap', shirt: '#E2553A' },
  { bg: '#E9F7E1', skin: '#DDA582', hair: '#2A1F19', style: 'long', shirt: '#6DAE4F' },
  { bg: '#EAE6FB', skin: '#F2C8A0', hair: '#151515', style: 'glasses', shirt: '#4C5BD4' },
]

/**
 * Builds a 200 by 200 portrait from shared face and body shapes; the style changes just the hair
 * or cap and the eyes. The head is an ellipse centred on (100, 96), spanning x 62 to 138 and y 54
 * to 138, and the style drawings are placed by those numbers, so moving the head means moving them
 * too.
 */
function avatar({ bg, skin, hair, style, shirt }) {
  // Long hair needs a second piece behind the head. It reaches down to y 150 and from x 46 to 154
  // at its foot, wider than the head, so it shows on both sides of the face. Other styles give an
  // empty string, which adds no shape.
  const back = style === 'long' ? `<path d="M52 100c-4-36 14-62 48-62s52 26 48 62l6 50H46z" fill="${hair}"/>` : ''
  // The drawings for all five styles are built and the one for this look is picked by key. This
  // layer goes over the face to cover the forehead. glasses has the same hair path as short,
  // because its difference lies in the eyes, so a change to one haircut should be repeated in the
  // other if they are to stay alike.
  const top = {
    short: `<path d="M62 86c-2-26 14-42 38-42s40 16 38 42c-8-12-22-18-38-18s-30 6-38 18z" fill="${hair}"/>`,
    long: `<path d="M62 88c0-26 16-42 38-42s38 16 38 42c-14-4-30-14-38-26-8 12-24 22-38 26z" fill="${hair}"/>`,
    bun: `<circle cx="100" cy="36" r="14" fill="${hair}"/><path d="M62 88c-2-26 14-42 38-42s40 16 38 42c-10-14-24-20-38-20s-28 6-38 20z" fill="${hair}"/>`,
    cap: `<path d="M60 80c0-24 18-38 40-38s40 14 40 38z" fill="${shirt}"/><path d="M100 80h52a6 6 0 0 1 0 10H100z" fill="${shirt}" opacity="0.85"/>`,
    glasses: `<path d="M62 86c-2-26 14-42 38-42s40 16 38 42c-8-12-22-18-38-18s-30 6-38 18z" fill="${hair}"/>`,
  }[style]
  // Both variants centre the eyes on (86, 98) and (114, 98). With glasses the pupils shrink from
  // radius 4 to 3 to leave room inside the rims. The rims have radius 9, so they end at x 95 and
  // start again at x 105, and the bridge is the 10 wide line between them.
  const eyes =
    style === 'glasses'
      ? `<g fill="none" stroke="#2B2F38" stroke-width="3"><circle cx="86" cy="98" r="9"/><circle cx="114" cy="98" r="9"/><path d="M95 98h10"/></g><circle cx="86" cy="98" r="3" fill="#2B2F38"/><circle cx="114" cy="98" r="3" fill="#2B2F38"/>`
      : `<circle cx="86" cy="98" r="4" fill="#2B2F38"/><circle cx="114" cy="98" r="4" fill="#2B2F38"/>`
  // SVG paints in document order, so the layers run from back to front: rear hair, shirt, neck,
  // head, ears, hair or cap, then eyes, cheeks and mouth. The neck ends at y 160, below the
  // shirt's top at y 140, and must come after the shirt to look like an open collar. The clip cuts
  // the shirt's lower corners to the round badge; outside the circle the picture stays
  // transparent.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="200" height="200" viewBox="0 0 200 200">
  <defs><clipPath id="c"><circle cx="100" cy="100" r="100"/></clipPath></defs>
  <circle cx="100" cy="100" r="100" fill="${bg}"/>
  <g clip-path="url(#c)">
    ${back}
    <path d="M36 200c4-38 30-60 64-60s60 22 64 60z" fill="${shirt}"/>
    <path d="M88 126h24v22a12 12 0 0 1-24 0z" fill="${skin}"/>
    <ellipse cx="100" cy="96" rx="38" ry="42" fill="${skin}"/>
    <ellipse cx="62" cy="100" rx="6" ry="9" fill="${skin}"/><ellipse cx="138" cy="100" rx="6" ry="9" fill="${skin}"/>
    ${top}
    ${eyes}
    <ellipse cx="78" cy="112" rx="7" ry="4" fill="#FF9C8A" opacity="0.45"/><ellipse cx="122" cy="112" rx="7" ry="4" fill="#FF9C8A" opacity="0.45"/>
    <path d="M90 116c5 6 15 6 20 0" fill="none" stroke="#9A4B3A" stroke-width="3" stroke-linecap="round"/>
  </g>
</svg>
`
}

/**
 * Same shape of result as goods(): a new object from file name to SVG text, holding avatar-1.svg
 * to avatar-12.svg.
 */
export function avatars() {
  const out = {}
  // Names follow the order of avatarLooks, so moving a look gives its face to another file name.
  avatarLooks.forEach((look, i) => (out[`avatar-${i + 1}.svg`] = avatar(look)))
  return out
}

/**
 * Lays out a 750 by 300 banner with text on the left and art on the right. c1 to c2 is the
 * diagonal background; c2 also colours the tag and button text on white, so it must be dark enough
 * to read there. The strings go in unescaped, so a plain & or < in a title would break the SVG.
 */
function banner({ c1, c2, title, sub, tag, art }) {
  // SVG text neither wraps nor sizes its box, so the tag's pill is computed: 24 for each character
  // plus 14 of padding at both ends. A tag of four Chinese characters gives 4 * 24 + 28 = 124.
  // Narrow Latin letters would leave the pill too wide. A long title would run on into the art,
  // which is painted beneath it. The frame clip trims the two pale circles that reach past the
  // edges.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="300" viewBox="0 0 750 300">
  <defs><linearGradient id="b" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${c1}"/><stop offset="1" stop-color="${c2}"/></linearGradient>
  <clipPath id="frame"><rect width="750" height="300"/></clipPath></defs>
  <g clip-path="url(#frame)">
  <rect width="750" height="300" fill="url(#b)"/>
  <circle cx="640" cy="40" r="150" fill="#fff" opacity="0.08"/><circle cx="90" cy="300" r="120" fill="#fff" opacity="0.07"/>
  ${art}
  <rect x="48" y="46" width="${tag.length * 24 + 28}" height="38" rx="19" fill="#fff" opacity="0.95"/>
  <text x="62" y="72" font-family="${FONT}" font-size="22" font-weight="700" fill="${c2}">${tag}</text>
  <text x="48" y="152" font-family="${FONT}" font-size="50" font-weight="700" fill="#fff">${title}</text>
  <text x="50" y="200" font-family="${FONT}" font-size="26" fill="#fff" opacity="0.92">${sub}</text>
  <rect x="48" y="226" width="160" height="46" rx="23" fill="#fff"/>
  <text x="128" y="256" text-anchor="middle" font-family="${FONT}" font-size="22" font-weight="700" fill="${c2}">立即查看 ›</text>
  </g>
</svg>
`
}

/**
 * Unlike the goods and avatars, the file names are written out as keys, so the order of the
 * entries does not affect them.
 */
export function banners() {
  // Each art group is drawn around its own origin, then scaled and shifted to the right-hand side.
  // In the first banner the roof's tip at x 240 lands at 568 + 240 * 0.72, about 741, just inside
  // the 750 width. Bigger art needs a smaller scale or an earlier start, or the frame cuts it off.
  return {
    'banner-1.svg': banner({
      c1: '#FFA15C',
      c2: '#FF6A1E',
      tag: '深圳南山',
      title: '线下体验馆 开业福利',
      sub: '到店体验整屋样板间，好礼相送',
      art: `<g transform="translate(568 92) scale(0.72)"><rect x="0" y="60" width="230" height="150" rx="10" fill="#fff" opacity="0.95"/>
        <path d="M-10 66 115 0l125 66" fill="none" stroke="#fff" stroke-width="12" stroke-linecap="round" stroke-linejoin="round"/>
        <rect x="30" y="110" width="120" height="60" rx="14" fill="#FF8A3D"/><rect x="20" y="140" width="30" height="44" rx="10" fill="#F06A1A"/><rect x="130" y="140" width="30" height="44" rx="10" fill="#F06A1A"/>
        <path d="M190 100v84M176 100h28l-6-20h-16z" stroke="#5B6778" stroke-width="4" fill="#FFE6B0"/></g>`,
    }),
    'banner-2.svg': banner({
      c1: '#4F8DFF',
      c2: '#2C5FE0',
      tag: '限时活动',
      title: '全屋整装 限时8折',
      sub: '设计、施工、主材一价全包',
      art: `<g transform="translate(548 66) scale(0.86)"><circle cx="110" cy="100" r="92" fill="#fff" opacity="0.16"/>
        <text x="110" y="128" text-anchor="middle" font-family="${FONT}" font-size="96" font-weight="800" fill="#fff">8<tspan font-size="48">折</tspan></text>
        <rect x="10" y="170" width="200" height="14" rx="7" fill="#FFD24D"/></g>`,
    }),
    'banner-3.svg': banner({
      c1: '#34C48B',
      c2: '#119E69',
      tag: '预约即享',
      title: '设计师免费量房',
      sub: '资深设计师上门，出平面方案',
      art: `<g transform="translate(540 70) scale(0.86)"><rect x="0" y="20" width="200" height="160" rx="8" fill="#fff" opacity="0.95"/>
        <path d="M20 40h160v120H20z M20 100h80v60 M100 40v40h80" fill="none" stroke="#119E69" stroke-width="5"/>
        <path d="M130 150l70-70 16 16-70 70-24 8z" fill="#FFD24D" stroke="#5B6778" stroke-width="3"/></g>`,
    }),
  }
}

/**
 * Draws the 750 by 1334 portrait advert around the centre line x 375. The card is 560 wide and
 * starts at 95, so its middle is 95 + 280 = 375, and its own texts use x 280 because they sit
 * inside the shifted group. The button starts at 215 and is 320 wide, which gives the same centre.
 */
export function startupAd() {
  // The logo is recoloured for the orange background by editing its markup as text. The two
  // replacements with a string pattern change just the first match, while the regular expression
  // with the g flag changes every white stroke. A pattern that finds nothing leaves the text as it
  // was without an error, so changing attribute order, spacing or colours in logoMark can silently
  // undo the recolouring.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="1334" viewBox="0 0 750 1334">
  <defs>
    <linearGradient id="s" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#FF8A3D"/><stop offset="0.55" stop-color="#FF6A1E"/><stop offset="1" stop-color="#F2541A"/></linearGradient>
    <linearGradient id="card" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#FFF8F1"/><stop offset="1" stop-color="#FFE8D4"/></linearGradient>
    <clipPath id="frame"><rect width="750" height="1334"/></clipPath>
  </defs>
  <g clip-path="url(#frame)">
  <rect width="750" height="1334" fill="url(#s)"/>
  <circle cx="680" cy="120" r="260" fill="#fff" opacity="0.08"/><circle cx="40" cy="980" r="220" fill="#fff" opacity="0.06"/>
  ${logoMark(295, 150, 160)
    .replace('fill="#FF781E"', 'fill="#fff"')
    .replace(/stroke="#fff"/g, `stroke="${ORANGE}"`)
    .replace('rx="2" fill="#fff"', `rx="2" fill="${ORANGE}"`)}
  <text x="375" y="420" text-anchor="middle" font-family="${FONT}" font-size="88" font-weight="800" fill="#fff">焕新你的家</text>
  <text x="375" y="490" text-anchor="middle" font-family="${FONT}" font-size="34" letter-spacing="8" fill="#FFF3E6">全屋整装 · 一站搞定</text>
  <g transform="translate(95 560)">
    <rect width="560" height="420" rx="28" fill="url(#card)"/>
    <rect x="40" y="40" width="480" height="230" rx="16" fill="#FCE3CC"/>
    <rect x="70" y="70" width="160" height="120" rx="6" fill="#fff"/><path d="M80 180l50-60 30 36 22-20 38 44z" fill="#FFB27A"/>
    <rect x="100" y="190" width="300" height="60" rx="18" fill="#FF8A3D"/><rect x="84" y="210" width="40" height="50" rx="14" fill="#E4621A"/><rect x="376" y="210" width="40" height="50" rx="14" fill="#E4621A"/>
    <path d="M460 100v150M436 100h48l-10-34h-28z" stroke="#5B6778" stroke-width="6" fill="#FFF2D6"/>
    <text x="280" y="330" text-anchor="middle" font-family="${FONT}" font-size="40" font-weight="700" fill="#2B2F38">新用户装修礼包</text>
    <text x="280" y="382" text-anchor="middle" font-family="${FONT}" font-size="28" fill="#5B6778">免费量房 · 专属设计 · 施工监理</text>
  </g>
  <rect x="215" y="1050" width="320" height="88" rx="44" fill="#fff"/>
  <text x="375" y="1106" text-anchor="middle" font-family="${FONT}" font-size="36" font-weight="700" fill="${ORANGE}">立即了解</text>
  <text x="375" y="1240" text-anchor="middle" font-family="${FONT}" font-size="26" letter-spacing="4" fill="#FFE2CC">Tavrino网 · 装修一站式服务平台</text>
  </g>
</svg>
`
}
