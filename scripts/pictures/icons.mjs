// Small app icons: tab bar, share targets, badges and the home quick entries.
export const ORANGE = '#FF781E'
/**
 * Shared with me.mjs and scenes.mjs, as is ORANGE, so a new value here recolours their pictures
 * too.
 */
export const GREY = '#5B6778'
/**
 * The family names are in single quotes because the list is placed inside double-quoted
 * font-family attributes; a double quote here would end the attribute early.
 */
export const FONT = "'PingFang SC','Noto Sans CJK SC','Noto Sans SC','Microsoft YaHei',sans-serif"

/**
 * `size` is the picture's side in pixels and `view` the side of the grid the body is drawn on.
 * With the default grid, svg(81, body) stretches 48 units to 81 pixels, a factor of about 1.69, so
 * a stroke of 3 comes out about 5 pixels wide.
 */
const svg = (size, body, view = 48) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${view} ${view}">${body}</svg>`

// Tab icons: inactive drawn as grey lines, active as orange fills with white detail.
const tab = {
  home: {
    line: `<path d="M8 21.5 24 8.5l16 13" fill="none" stroke="${GREY}" stroke-width="3" stroke-linecap="round" stroke-linejoin="round"/>
      <path d="M12 18.5V37a2.5 2.5 0 0 0 2.5 2.5h19A2.5 2.5 0 0 0 36 37V18.5" fill="none" stroke="${GREY}" stroke-width="3" stroke-linejoin="round"/>
      <path d="M20 39.5v-9a4 4 0 0 1 8 0v9" fill="none" stroke="${GREY}" stroke-width="3" stroke-linejoin="round"/>`,
    fill: `<path d="M24 6.8a2.6 2.6 0 0 1 1.7.6l15 12.3a2 2 0 0 1-1.3 3.6H37V37a3.5 3.5 0 0 1-3.5 3.5h-19A3.5 3.5 0 0 1 11 37V23.3H8.6a2 2 0 0 1-1.3-3.6l15-12.3a2.6 2.6 0 0 1 1.7-.6z" fill="${ORANGE}"/>
      <path d="M19.5 40.5v-9.5a4.5 4.5 0 0 1 9 0v9.5z" fill="#fff"/>`,
  },
  service: {
    line: `<rect x="7" y="15" width="34" height="24" rx="4" fill="none" stroke="${GREY}" stroke-width="3"/>
      <path d="M18 15v-3.5A2.5 2.5 0 0 1 20.5 9h7a2.5 2.5 0 0 1 2.5 2.5V15" fill="none" stroke="${GREY}" stroke-width="3"/>
      <path d="M7 25h34" stroke="${GREY}" stroke-width="3"/>
      <rect x="20.5" y="22" width="7" height="6.5" rx="1.5" fill="#fff" stroke="${GREY}" stroke-width="3"/>`,
    fill: `<path d="M17 14v-2.5A3.5 3.5 0 0 1 20.5 8h7a3.5 3.5 0 0 1 3.5 3.5V14" fill="none" stroke="${ORANGE}" stroke-width="3.4"/>
      <rect x="5.5" y="13.5" width="37" height="27" rx="5" fill="${ORANGE}"/>
      <path d="M5.5 25.5h37" stroke="#fff" stroke-width="2.4"/>
      <rect x="20" y="21.5" width="8" height="8" rx="2" fill="#fff"/>`,
  },
  mall: {
    line: `<path d="M10.5 16h27l-1.8 21.2a3 3 0 0 1-3 2.8H15.3a3 3 0 0 1-3-2.8z" fill="none" stroke="${GREY}" stroke-width="3" stroke-linejoin="round"/>
      <path d="M17.5 20v-5.5a6.5 6.5 0 0 1 13 0V20" fill="none" stroke="${GREY}" stroke-width="3" stroke-linecap="round"/>`,
    fill: `<path d="M9.2 14.5h29.6a1.5 1.5 0 0 1 1.5 1.6l-1.9 21.4a4 4 0 0 1-4 3.6H13.6a4 4 0 0 1-4-3.6L7.7 16.1a1.5 1.5 0 0 1 1.5-1.6z" fill="${ORANGE}"/>
      <path d="M17.5 20v-5.5a6.5 6.5 0 0 1 13 0V20" fill="none" stroke="#fff" stroke-width="2.6" stroke-linecap="round"/>
      <path d="M17.5 14.5v-0.2a6.5 6.5 0 0 1 13 0v.2" fill="none" stroke="${ORANGE}" stroke-width="3"/>`,
  },
  user: {
    line: `<circle cx="24" cy="16.5" r="7.5" fill="none" stroke="${GREY}" stroke-width="3"/>
      <path d="M9.5 39.5c1.3-7.6 7.3-12.5 14.5-12.5s13.2 4.9 14.5 12.5" fill="none" stroke="${GREY}" stroke-width="3" stroke-linecap="round"/>`,
    fill: `<circle cx="24" cy="16" r="9" fill="${ORANGE}"/>
      <path d="M8 39.2C9.5 30.6 16 25.5 24 25.5s14.5 5.1 16 13.7a1.8 1.8 0 0 1-1.8 2.1H9.8A1.8 1.8 0 0 1 8 39.2z" fill="${ORANGE}"/>
      <path d="M19.5 33.5h9" stroke="#fff" stroke-width="2.4" stroke-linecap="round"/>`,
  },
}

/**
 * Returns a map from output file name to SVG text, which make-pictures rasterises under those
 * names. The key in `tab` becomes part of the name: `home` gives icon_tabbar_home.png and
 * icon_tabbar_home_active.png. A further tab needs just an entry with both `line` and `fill`.
 */
export function tabIcons() {
  const out = {}
  for (const [name, art] of Object.entries(tab)) {
    out[`icon_tabbar_${name}.png`] = svg(81, art.line)
    out[`icon_tabbar_${name}_active.png`] = svg(81, art.fill)
  }
  return out
}

export function shareIcons() {
  // The gradient id has to be unique within this picture alone, since raster loads one SVG per
  // page.
  const wechat = svg(
    96,
    `<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#2BD46B"/><stop offset="1" stop-color="#07B85A"/></linearGradient></defs>
    <circle cx="48" cy="48" r="46" fill="url(#g)"/>
    <path d="M40 24c-12.2 0-22 8.1-22 18.2 0 5.8 3.2 10.9 8.2 14.3l-2 6.5 7.7-4c2.5.8 5.2 1.3 8.1 1.3l1.6-.1c-.6-1.8-.9-3.7-.9-5.6 0-10.3 9.7-18.4 21.7-18.4h1.2C61.8 29.5 52 24 40 24z" fill="#fff"/>
    <path d="M78 54.6c0-8.5-8.5-15.4-19-15.4s-19 6.9-19 15.4S48.5 70 59 70c2.3 0 4.5-.3 6.6-.9l6.3 3.4-1.6-5.5C75 64.2 78 59.7 78 54.6z" fill="#fff"/>
    <circle cx="32.5" cy="38" r="2.8" fill="#07B85A"/><circle cx="46.5" cy="38" r="2.8" fill="#07B85A"/>
    <circle cx="53" cy="52.5" r="2.4" fill="#07B85A"/><circle cx="65" cy="52.5" r="2.4" fill="#07B85A"/>`,
    96,
  )
  // A six-blade shutter: the usual sign of a photo timeline.
  const colours = ['#FF5A5F', '#FFB400', '#3DCB72', '#23B5E8', '#5B6BFF', '#B45CF2']
  // The path is one 60 degree slice of a circle of radius 28 around (48, 48): it runs from the
  // centre up to (48, 20) and along the arc to (72.2, 34). Blade i is turned by i * 60 degrees, so
  // the third colour starts at 120. Six colours close the circle exactly; another number needs a
  // different angle and a different arc end.
  const blades = colours
    .map(
      (c, i) =>
        `<path transform="rotate(${i * 60} 48 48)" d="M48 48 L48 20 A28 28 0 0 1 72.2 34 Z" fill="${c}" opacity="0.92"/>`,
    )
    .join('')
  // Painted from back to front: white disc, pale rim, blades, then a small white disc that hides
  // the point where the blades meet. The rim's radius is 45 with a stroke of 2, so its outer side
  // ends at 46, flush with the disc.
  const moment = svg(
    96,
    `<circle cx="48" cy="48" r="46" fill="#fff"/><circle cx="48" cy="48" r="45" fill="none" stroke="#E8ECF1" stroke-width="2"/>
    ${blades}<circle cx="48" cy="48" r="9" fill="#fff"/>`,
    96,
  )
  // This art is drawn on a grid of 32, so the view must be given. Left at the default 48, the
  // badge would shrink into the top left two thirds of the picture.
  const auth = svg(
    32,
    `<path d="M16 1.8l3.1 2.3 3.8-.4 1.5 3.5 3.5 1.5-.4 3.8 2.3 3.1-2.3 3.1.4 3.8-3.5 1.5-1.5 3.5-3.8-.4L16 30.2l-3.1-2.3-3.8.4-1.5-3.5-3.5-1.5.4-3.8L2.2 16l2.3-3.1-.4-3.8 3.5-1.5 1.5-3.5 3.8.4z" fill="${ORANGE}"/>
    <path d="M10.3 16.3l3.9 3.9 7.6-8" fill="none" stroke="#fff" stroke-width="2.6" stroke-linecap="round" stroke-linejoin="round"/>`,
    32,
  )
  return { 'share_wechat.png': wechat, 'share_moment.png': moment, 'icon_auth.png': auth }
}

/**
 * Draws a round quick-entry icon with a gradient from c1 at the top left to c2 at the bottom
 * right. The glyph inherits a white, unfilled stroke with round ends from its group, so a solid
 * part must override that itself, as the calculator's keys do with fill="#fff" and stroke="none".
 */
function entry(c1, c2, glyph) {
  return svg(
    96,
    `<defs><linearGradient id="e" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${c1}"/><stop offset="1" stop-color="${c2}"/></linearGradient></defs>
    <circle cx="48" cy="48" r="46" fill="url(#e)"/>
    <circle cx="30" cy="24" r="22" fill="#fff" opacity="0.12"/>
    <g fill="none" stroke="#fff" stroke-width="4.4" stroke-linecap="round" stroke-linejoin="round">${glyph}</g>`,
    96,
  )
}

/**
 * Two glyphs lean on drawing details. The windows of the company icon are zero-length lines such
 * as M39 36v0, which show as dots thanks to the inherited round line ends; with flat ends they
 * would vanish. The supervisor's lens has a green fill so that it covers the clipboard edge behind
 * it. The hot icon bypasses `entry`: it has its own grid of 40 and no disc, and its pale inner
 * flame must come after the orange one to be seen.
 */
export function entryIcons() {
  return {
    'entry_calc.png': entry(
      '#5AA9FF',
      '#3276F0',
      `<rect x="30" y="24" width="36" height="48" rx="6"/><rect x="37" y="31" width="22" height="10" rx="2" fill="#fff" stroke="none"/>
       <g fill="#fff" stroke="none"><circle cx="39" cy="50" r="3"/><circle cx="48" cy="50" r="3"/><circle cx="57" cy="50" r="3"/><circle cx="39" cy="60" r="3"/><circle cx="48" cy="60" r="3"/><circle cx="57" cy="60" r="3"/></g>`,
    ),
    'entry_design.png': entry(
      '#FFA25C',
      '#FF6A1E',
      `<path d="M28 68l6-16 22-22a5 5 0 0 1 7 0l3 3a5 5 0 0 1 0 7L44 62z"/><path d="M51 35l10 10"/><path d="M34 52l10 10"/><path d="M50 70h18"/>`,
    ),
    'entry_supervisor.png': entry(
      '#4FD39A',
      '#14A870',
      `<rect x="28" y="24" width="32" height="44" rx="5"/><path d="M36 24v-3h16v3"/><path d="M35 38h18M35 47h12"/><circle cx="59" cy="60" r="8" fill="#1DB479"/><path d="M65 66l6 6"/>`,
    ),
    'entry_worker.png': entry(
      '#FFCF4D',
      '#F5A200',
      `<path d="M24 60h48"/><path d="M28 60c0-12 8-21 20-21s20 9 20 21"/><path d="M44 39v-6h8v6"/><path d="M40 46v8M56 46v8"/>`,
    ),
    'entry_company.png': entry(
      '#9C8CFF',
      '#6A55F0',
      `<path d="M26 70h44"/><path d="M32 70V30l18-6v46"/><path d="M50 40h14v30"/><path d="M39 36v0M39 46v0M39 56v0M57 50v0M57 60v0" stroke-width="5.5"/>`,
    ),
    'icon_hot.png': svg(
      40,
      `<defs><linearGradient id="h" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#FFB347"/><stop offset="1" stop-color="#FF4D1E"/></linearGradient></defs>
      <path d="M20 3c1 5.5 5.3 8.6 8.3 12.3 2.6 3.2 4 6.4 4 10.2C32.3 32.6 26.8 37 20 37S7.7 32.6 7.7 25.8c0-4.4 2-7.5 4.4-10 .3 2.6 1.5 4.8 3.5 6 0-6.8 2.1-13.4 4.4-18.8z" fill="url(#h)"/>
      <path d="M20 20.5c.6 2.8 2.8 4.3 4 6 .9 1.3 1.3 2.5 1.3 3.8 0 3-2.4 5-5.3 5s-5.3-2-5.3-5c0-2.6 1.9-4.8 3.1-6.1.2 1.2.8 2 1.6 2.4.1-2.3.3-4.2.6-6.1z" fill="#FFE7A3"/>`,
      40,
    ),
  }
}

/**
 * The clip path trims the shoulders to the disc: they start at (18, 120), about 73 units from the
 * centre, while the disc's radius is 60. The corners outside the disc stay transparent once it is
 * rasterised as PNG.
 */
export function defaultAvatar() {
  return svg(
    120,
    `<defs><linearGradient id="a" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#F1F3F6"/><stop offset="1" stop-color="#E2E6EC"/></linearGradient>
    <clipPath id="c"><circle cx="60" cy="60" r="60"/></clipPath></defs>
    <circle cx="60" cy="60" r="60" fill="url(#a)"/>
    <g clip-path="url(#c)" fill="#C3CAD4"><circle cx="60" cy="48" r="21"/><path d="M18 120c2-25 19-42 42-42s40 17 42 42z"/></g>`,
    120,
  )
}
