// Large app pictures: the launch picture, the launch screen's bottom strip and
// the showroom card of the home tab.
import { FONT, GREY, ORANGE } from './icons.mjs'

/** The brand mark: an orange rounded square with a white roof and door. */
export function logoMark(x, y, s) {
  // The mark is drawn on a square of 100 units and `s` is the side wanted in the caller's units. A
  // side of 100 gives a factor of 1 and keeps the drawing as it is; a side of 50 gives 0.5, which
  // also thins the strokes from 9 to 4.5.
  const k = s / 100
  // The result is a bare group, so it has to be placed inside an svg element. The translation
  // stands before the scale, which keeps x and y in the caller's units: logoMark(176, 60, 50)
  // still has its corner at (176, 60), whereas the reverse order would move it to (88, 30). Within
  // the mark, the roof, walls and door are centred on x 50, and the door ends at y 72, the same
  // line as the bottom of the walls.
  return `<g transform="translate(${x} ${y}) scale(${k})">
    <rect width="100" height="100" rx="26" fill="${ORANGE}"/>
    <path d="M22 50 50 27l28 23" fill="none" stroke="#fff" stroke-width="9" stroke-linecap="round" stroke-linejoin="round"/>
    <path d="M31 47v25h38V47" fill="none" stroke="#fff" stroke-width="9" stroke-linejoin="round"/>
    <rect x="44" y="56" width="12" height="16" rx="2" fill="#fff"/>
  </g>`
}

/**
 * Returns a complete SVG, which make-pictures rasterises as guide_bottom.png at 750 by 220 pixels.
 * The wording is fixed into pixels at that point, so its look depends on the fonts of the machine
 * that draws it. The white rectangle covers the full area, so the PNG ends up opaque even though
 * the screenshot omits the page background.
 */
export function guideBottom() {
  // The mark takes x 176 to 276 and y 60 to 160. The name starts at 306, a gap of 30, and both
  // baselines, 112 and 152, lie within the mark's height. These positions are fixed numbers, so a
  // larger mark or another place for it means moving the text by hand. The tspan recolours the
  // last character without a position of its own, so it follows the name whatever width the font
  // gives it.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="220" viewBox="0 0 750 220">
    <rect width="750" height="220" fill="#fff"/>
    ${logoMark(176, 60, 100)}
    <text x="306" y="112" font-family="${FONT}" font-size="52" font-weight="700" fill="#1F2633">Tavrino<tspan fill="${ORANGE}">网</tspan></text>
    <text x="308" y="152" font-family="${FONT}" font-size="26" letter-spacing="6" fill="${GREY}">装修一站式服务平台</text>
  </svg>`
}

/** A warm living room at dusk: window light, sofa, lamp, plant and rug. */
export function startup() {
  // Shapes are painted in document order, so the sofa must stay after the lamp to stand in front
  // of it. The floor starts at 980 and is 354 high, reaching the bottom at 1334, and the strip at
  // 972 covers its seam with the wall. The hills outside close on the pane's right and bottom
  // edges, 372 and 794, so resizing the window means redrawing them. The cushions turn about their
  // own centres: the first, 120 by 92 at (180, 860), turns about (240, 906), so moving a cushion
  // means changing that point too.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="1334" viewBox="0 0 750 1334">
  <defs>
    <linearGradient id="wall" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#FFF4E8"/><stop offset="1" stop-color="#F9E1C8"/></linearGradient>
    <linearGradient id="floor" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#D9A577"/><stop offset="1" stop-color="#B9825A"/></linearGradient>
    <linearGradient id="sky" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#FFC38A"/><stop offset="1" stop-color="#FFE7C9"/></linearGradient>
    <radialGradient id="glow" cx="0.5" cy="0.5" r="0.5"><stop offset="0" stop-color="#FFE4A8" stop-opacity="0.9"/><stop offset="1" stop-color="#FFE4A8" stop-opacity="0"/></radialGradient>
    <linearGradient id="sofa" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#FF8E45"/><stop offset="1" stop-color="#F06A1A"/></linearGradient>
  </defs>
  <rect width="750" height="1334" fill="url(#wall)"/>
  <text x="375" y="250" text-anchor="middle" font-family="${FONT}" font-size="76" font-weight="700" fill="#2B2F38">Tavrino<tspan fill="${ORANGE}">网</tspan></text>
  <text x="375" y="318" text-anchor="middle" font-family="${FONT}" font-size="32" letter-spacing="10" fill="${GREY}">装修一站式服务平台</text>
  <rect x="327" y="350" width="96" height="6" rx="3" fill="${ORANGE}"/>
  <!-- window -->
  <rect x="88" y="430" width="300" height="380" rx="10" fill="#fff"/>
  <rect x="104" y="446" width="268" height="348" rx="4" fill="url(#sky)"/>
  <circle cx="300" cy="560" r="46" fill="#FFF6DE" opacity="0.9"/>
  <path d="M104 720c60-40 110-30 150-60s80-20 118-40v174H104z" fill="#F4B27C" opacity="0.7"/>
  <path d="M104 760c80-30 150-10 268-60v94H104z" fill="#E99A62" opacity="0.7"/>
  <rect x="234" y="446" width="8" height="348" fill="#fff"/>
  <rect x="104" y="610" width="268" height="8" fill="#fff"/>
  <path d="M70 420h336" stroke="#C98F62" stroke-width="10" stroke-linecap="round"/>
  <path d="M78 424c10 140 4 280-8 400h46c-20-130-26-260-24-400z" fill="#F7EBDD"/>
  <!-- frames -->
  <rect x="470" y="470" width="120" height="150" rx="6" fill="#fff" stroke="#E3C6A6" stroke-width="6"/>
  <path d="M488 600l32-52 24 30 18-18 22 40z" fill="#FFB27A"/><circle cx="560" cy="510" r="13" fill="#FFD9A0"/>
  <rect x="610" y="520" width="84" height="100" rx="6" fill="#fff" stroke="#E3C6A6" stroke-width="6"/>
  <rect x="626" y="536" width="52" height="68" fill="#DCE8E0"/>
  <!-- floor -->
  <rect y="980" width="750" height="354" fill="url(#floor)"/>
  <g stroke="#C48B5F" stroke-width="3" opacity="0.6"><path d="M0 1050h750M0 1140h750M0 1240h750"/><path d="M140 980v70M420 1050v90M260 1140v100M600 980v70M660 1140v100"/></g>
  <rect y="972" width="750" height="14" fill="#E9C9A6"/>
  <!-- lamp glow and lamp -->
  <circle cx="640" cy="690" r="170" fill="url(#glow)"/>
  <path d="M640 700v290" stroke="#3E3A36" stroke-width="8"/>
  <path d="M596 640h88l-18 66h-52z" fill="#FFF2D6" stroke="#E9C48C" stroke-width="4"/>
  <ellipse cx="640" cy="994" rx="46" ry="10" fill="#3E3A36"/>
  <!-- rug -->
  <ellipse cx="350" cy="1160" rx="330" ry="62" fill="#FCE3CC"/>
  <ellipse cx="350" cy="1160" rx="290" ry="48" fill="none" stroke="#F2BE93" stroke-width="6" stroke-dasharray="18 14"/>
  <!-- sofa -->
  <ellipse cx="350" cy="1064" rx="290" ry="26" fill="#000" opacity="0.12"/>
  <rect x="90" y="820" width="520" height="150" rx="36" fill="url(#sofa)"/>
  <rect x="60" y="880" width="100" height="170" rx="34" fill="#E4621A"/>
  <rect x="540" y="880" width="100" height="170" rx="34" fill="#E4621A"/>
  <rect x="140" y="930" width="420" height="100" rx="24" fill="#FF9A57"/>
  <path d="M350 940v84" stroke="#F07A30" stroke-width="5"/>
  <rect x="180" y="860" width="120" height="92" rx="22" fill="#FFF1E3" transform="rotate(-8 240 906)"/>
  <rect x="404" y="862" width="110" height="88" rx="22" fill="#5B6778" transform="rotate(7 459 906)"/>
  <path d="M104 1050v34M596 1050v34" stroke="#3E3A36" stroke-width="10" stroke-linecap="round"/>
  <!-- side table and plant -->
  <rect x="20" y="1000" width="40" height="0" fill="none"/>
  <path d="M660 1080h70M672 1080l-8 60M718 1080l8 60" stroke="#8A5A3A" stroke-width="8" stroke-linecap="round"/>
  <path d="M40 1000h86l-12 74H52z" fill="#F3F0EA" stroke="#D7CFC4" stroke-width="4"/>
  <g fill="#4FA56E"><path d="M83 1000c-30-40-40-90-20-130 14 40 26 80 20 130z"/><path d="M83 1000c10-60 40-100 80-110-20 40-40 80-80 110z"/><path d="M83 1000c-30-20-60-20-80-6 26 10 52 14 80 6z" fill="#3E8E5C"/><path d="M83 1000c-4-50 10-110 40-150-2 50-16 100-40 150z" fill="#5DBB7E"/></g>
  <!-- coffee table -->
  <ellipse cx="350" cy="1120" rx="120" ry="20" fill="#fff"/>
  <path d="M300 1124l-10 56M400 1124l10 56" stroke="#8A5A3A" stroke-width="8" stroke-linecap="round"/>
  <rect x="320" y="1092" width="36" height="28" rx="6" fill="#FFB27A"/>
  <path d="M370 1104c10-20 30-20 40 0" fill="none" stroke="#5B6778" stroke-width="6"/>
  <text x="375" y="1282" text-anchor="middle" font-family="${FONT}" font-size="24" letter-spacing="4" fill="#FFF6EC" opacity="0.9">设计 · 施工 · 监理 · 建材</text>
</svg>`
}

/** The showroom: a bright hall with lit displays, a sofa set and a glass front. */
export function showroom() {
  // The room is built in perspective around a back wall with corners (150, 70), (540, 70), (150,
  // 220) and (540, 220). Ceiling, side walls and floor are separate shapes that meet at these
  // points, so shifting a corner means editing the shapes that share it, or a gap opens. The
  // sofa's blurred shadow comes before the sofa so that it lies beneath. The glass is painted
  // last, over the whole scene: its sheen fades out halfway across the diagonal, and the bars at
  // 230 and 460 split the width of 690 into thirds.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="690" height="300" viewBox="0 0 690 300">
  <defs>
    <linearGradient id="ceil" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#3B3F47"/><stop offset="1" stop-color="#595E68"/></linearGradient>
    <linearGradient id="back" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#F7EFE6"/><stop offset="1" stop-color="#EBDDCC"/></linearGradient>
    <linearGradient id="fl" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#CFC3B5"/><stop offset="1" stop-color="#9E8F80"/></linearGradient>
    <linearGradient id="shine" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#fff" stop-opacity="0.35"/><stop offset="0.5" stop-color="#fff" stop-opacity="0"/></linearGradient>
    <radialGradient id="spot" cx="0.5" cy="0" r="1"><stop offset="0" stop-color="#FFF3D6" stop-opacity="0.85"/><stop offset="1" stop-color="#FFF3D6" stop-opacity="0"/></radialGradient>
    <filter id="soft"><feGaussianBlur stdDeviation="6"/></filter>
  </defs>
  <rect width="690" height="300" fill="url(#back)"/>
  <path d="M0 0h690v50L540 70H150L0 50z" fill="url(#ceil)"/>
  <g fill="#FFF6DF"><circle cx="200" cy="62" r="4"/><circle cx="300" cy="62" r="4"/><circle cx="390" cy="62" r="4"/><circle cx="490" cy="62" r="4"/></g>
  <g opacity="0.8"><path d="M170 66h60l40 130H130z" fill="url(#spot)"/><path d="M360 66h60l40 130H320z" fill="url(#spot)"/><path d="M460 66h60l40 130H420z" fill="url(#spot)"/></g>
  <!-- side walls -->
  <path d="M0 50l150 20v150L0 300z" fill="#E4D3C0"/>
  <path d="M690 50l-150 20v150l150 80z" fill="#DCC9B4"/>
  <!-- floor -->
  <path d="M0 300l150-80h390l150 80z" fill="url(#fl)"/>
  <g stroke="#B3A493" stroke-width="1.5" opacity="0.7"><path d="M150 220L60 300M250 220l-40 80M345 220v80M440 220l40 80M540 220l90 80M110 242h470M60 268h570"/></g>
  <!-- back wall displays -->
  <rect x="160" y="86" width="110" height="80" rx="3" fill="#fff"/><rect x="168" y="94" width="94" height="64" fill="#D8C2A8"/>
  <path d="M168 158l30-34 20 18 16-12 28 28z" fill="#B78F6A"/>
  <rect x="290" y="80" width="116" height="90" rx="3" fill="#2F3238"/>
  <text x="348" y="122" text-anchor="middle" font-family="${FONT}" font-size="22" font-weight="700" fill="#fff">Tavrino</text>
  <text x="348" y="148" text-anchor="middle" font-family="${FONT}" font-size="13" letter-spacing="3" fill="${ORANGE}">线下体验馆</text>
  <rect x="424" y="86" width="104" height="80" rx="3" fill="#fff"/>
  <g fill="#E9E2D8"><rect x="432" y="94" width="28" height="28"/><rect x="462" y="94" width="28" height="28" fill="#D5CABD"/><rect x="492" y="94" width="28" height="28"/><rect x="432" y="124" width="28" height="34" fill="#D5CABD"/><rect x="462" y="124" width="28" height="34"/><rect x="492" y="124" width="28" height="34" fill="#D5CABD"/></g>
  <!-- pendant lamps -->
  <g stroke="#2F3238" stroke-width="1.5"><path d="M240 70v40M460 70v34"/></g>
  <path d="M226 110h28l-6 14h-16z" fill="${ORANGE}"/><path d="M448 104h24l-5 12h-14z" fill="#F2D3A9"/>
  <!-- sofa set -->
  <ellipse cx="300" cy="246" rx="120" ry="12" fill="#000" opacity="0.15" filter="url(#soft)"/>
  <rect x="196" y="190" width="200" height="44" rx="12" fill="#6E7785"/>
  <rect x="186" y="206" width="26" height="36" rx="9" fill="#5B6778"/><rect x="380" y="206" width="26" height="36" rx="9" fill="#5B6778"/>
  <rect x="210" y="214" width="172" height="24" rx="7" fill="#8791A0"/>
  <rect x="228" y="196" width="38" height="26" rx="7" fill="${ORANGE}"/><rect x="326" y="196" width="38" height="26" rx="7" fill="#F2E6D6"/>
  <ellipse cx="300" cy="262" rx="60" ry="9" fill="#fff" opacity="0.9"/>
  <path d="M270 264v18M330 264v18" stroke="#8A6A4E" stroke-width="3"/>
  <!-- armchair and plant -->
  <rect x="470" y="200" width="62" height="44" rx="14" fill="#E9A66E"/><rect x="476" y="188" width="50" height="30" rx="12" fill="#F2B884"/>
  <path d="M476 244v14M526 244v14" stroke="#6B4C34" stroke-width="3"/>
  <path d="M120 250h34l-5 30h-24z" fill="#F3EFE8"/>
  <g fill="#4F9E6B"><path d="M137 250c-14-20-16-46-4-64 6 22 10 42 4 64z"/><path d="M137 250c6-28 20-44 40-50-10 22-22 38-40 50z"/><path d="M137 250c-14-10-30-10-42-2 14 6 28 8 42 2z"/></g>
  <!-- glass front -->
  <rect width="690" height="300" fill="url(#shine)"/>
  <g stroke="#fff" stroke-opacity="0.55" stroke-width="3"><path d="M230 0v300M460 0v300"/></g>
</svg>`
}
