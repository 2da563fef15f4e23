// Pictures of the me tab and the favourites: the certification banner, the
// service-order card, the workbench icons, the invitation card (served from the
// stand-in's static icon folder) and the empty-favourites picture of the app.
import { FONT, GREY, ORANGE } from './icons.mjs'

/**
 * Unlike the helper in icons.mjs, this one takes width and height separately and sets the viewBox
 * to the same numbers, so one drawing unit is one pixel at the picture's natural size.
 */
const svg = (w, h, body) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`

/**
 * The coloured square runs from 4 to 92 on both axes, which leaves a margin of 4 on a grid of 96.
 * The body inherits white strokes 6 wide without a fill, so glyph paths need just their geometry
 * and should stay well inside the square.
 */
const tile = (colour, body) =>
  svg(
    96,
    96,
    `<rect x="4" y="4" width="88" height="88" rx="26" fill="${colour}"/><g fill="none" stroke="#fff" stroke-width="6" stroke-linecap="round" stroke-linejoin="round">${body}</g>`,
  )

/**
 * The keys are file names, and make-pictures writes these as SVG text without rasterising them.
 * The wording in the banner and the invitation is therefore set in the fonts of the device that
 * shows it, with FONT as the list of choices.
 */
export function meIcons() {
  return {
    'store_basic.svg': tile(
      '#FF8A3D',
      '<path d="M24 40h48l-4-14H28z"/><path d="M28 40v28h40V40"/><path d="M42 68V54h12v14"/>',
    ),
    'goods_category.svg': tile(
      '#3D8BFF',
      '<rect x="24" y="24" width="20" height="20" rx="4"/><rect x="52" y="24" width="20" height="20" rx="4"/><rect x="24" y="52" width="20" height="20" rx="4"/><circle cx="62" cy="62" r="10"/>',
    ),
    'goods_manage.svg': tile(
      '#22B573',
      '<path d="M26 34l22-10 22 10v28L48 72 26 62z"/><path d="M26 34l22 10 22-10M48 44v28"/>',
    ),
    'order_manage.svg': tile(
      '#F44E4E',
      '<rect x="28" y="22" width="40" height="52" rx="6"/><path d="M38 38h20M38 50h20M38 62h12"/>',
    ),
    'worker_material.svg': tile(
      '#9B6BFF',
      '<circle cx="48" cy="38" r="11"/><path d="M28 72c2-12 10-18 20-18s18 6 20 18"/>',
    ),
    'service_manage.svg': tile(
      '#FFB020',
      '<path d="M30 66l22-22"/><path d="M52 44a12 12 0 1 0 8-16l-7 7 2 7 7 2 7-7a12 12 0 0 1-17 7"/><circle cx="30" cy="66" r="3"/>',
    ),
    'certify_banner.svg': svg(
      690,
      160,
      `<defs><linearGradient id="b" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="#FF9A3D"/><stop offset="1" stop-color="#FF5E3A"/></linearGradient></defs>
      <rect width="690" height="160" rx="20" fill="url(#b)"/>
      <circle cx="600" cy="80" r="52" fill="#fff" opacity=".18"/><path d="M578 80l16 16 30-32" fill="none" stroke="#fff" stroke-width="10" stroke-linecap="round" stroke-linejoin="round"/>
      <text x="40" y="72" font-family="${FONT}" font-size="40" font-weight="700" fill="#fff">入驻认证 接单赚钱</text>
      <text x="40" y="118" font-family="${FONT}" font-size="26" fill="#fff" opacity=".9">设计师 · 技工 · 监理 · 装修公司 · 商家</text>`,
    ),
    'service_order.svg': svg(
      200,
      150,
      `<rect x="30" y="20" width="140" height="110" rx="16" fill="#FFF3E8"/>
      <rect x="54" y="44" width="92" height="10" rx="5" fill="${ORANGE}"/><rect x="54" y="68" width="70" height="10" rx="5" fill="#FFC59A"/><rect x="54" y="92" width="50" height="10" rx="5" fill="#FFC59A"/>
      <circle cx="150" cy="110" r="22" fill="${ORANGE}"/><path d="M140 110l7 7 13-14" fill="none" stroke="#fff" stroke-width="5" stroke-linecap="round" stroke-linejoin="round"/>`,
    ),
    'invite_share.svg': svg(
      500,
      400,
      `<rect width="500" height="400" fill="${ORANGE}"/>
      <text x="250" y="170" text-anchor="middle" font-family="${FONT}" font-size="52" font-weight="700" fill="#fff">邀请好友 一起装修</text>
      <text x="250" y="240" text-anchor="middle" font-family="${FONT}" font-size="28" fill="#fff">互联网家装一站式服务平台</text>`,
    ),
  }
}

/**
 * Rasterised by make-pictures as empty_cart.png; with no background shape, the area around the bag
 * stays transparent.
 */
export function emptyFavourites() {
  // Order matters: the ground shadow lies under the bag, and the handle comes after the bag so
  // that its ends, at y 78, show on the front below the top edge at 70. The handle spans x 92 to
  // 148, centred on 120, half the width.
  return svg(
    240,
    200,
    `<ellipse cx="120" cy="178" rx="80" ry="10" fill="#EEF0F3"/>
    <path d="M62 70h116l-10 92a8 8 0 0 1-8 7H80a8 8 0 0 1-8-7z" fill="#F6F8FA" stroke="#D5DAE1" stroke-width="4" stroke-linejoin="round"/>
    <path d="M92 78V60a28 28 0 0 1 56 0v18" fill="none" stroke="#D5DAE1" stroke-width="4" stroke-linecap="round"/>
    <path d="M120 142c-14-10-24-17-24-28a12 12 0 0 1 24-4 12 12 0 0 1 24 4c0 11-10 18-24 28z" fill="none" stroke="${GREY}" stroke-opacity=".45" stroke-width="4" stroke-linejoin="round"/>`,
  )
}
