/**
 * Draws the pictures of the tools tab, the settings tab, the knowledge articles, the about and
 * feedback pages and the customer-service dialog from the SVG sources below, rasterised by headless
 * Chromium. Pictures that already exist are left alone unless "--force" is given.
 * Run: npx tsx scripts/draw-tabs-images.ts
 */
import { CHANNEL_IMAGES as DIR, drawPictures, svg, type Picture } from './lib/png-canvas';

/**
 * A few places write this shade out as a literal instead of using the constant: the calculator
 * card's gradient and the third tint in headBg. A new accent colour has to be changed there too.
 */
const GREEN = '#4CAE59';
/**
 * Goes unquoted into font-family="..." attributes; a double quote in this string would end the
 * attribute early. Several pictures carry Chinese text, so the first family has to cover it.
 */
const FONT = 'Noto Sans CJK SC, sans-serif';

/**
 * Coordinates are fractions of the painted shape's box: by default the blend runs from the top
 * left to the bottom right corner, and with `vertical` x2 becomes 0, so it runs straight down. The
 * id must match the url(#...) used in the same picture.
 */
const gradient = (id: string, from: string, to: string, vertical = false) =>
  `<linearGradient id="${id}" x1="0" y1="0" x2="${vertical ? 0 : 1}" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient>`;

/** A big tile: a gradient card with a drawing in its lower right corner. */
function card(from: string, to: string, drawing: string): string {
  // The group shift moves the drawing's own origin to (170, 130), which leaves it 174 by 194 units
  // before the card's edge. The calculator, 140 by 176, therefore ends at (310, 306). The pale
  // circles come before the group so that they tint only the background.
  return svg(
    344,
    324,
    `
    <defs>${gradient('c', from, to)}</defs>
    <rect width="344" height="324" rx="16" fill="url(#c)"/>
    <circle cx="300" cy="40" r="90" fill="#fff" opacity="0.08"/>
    <circle cx="30" cy="300" r="70" fill="#fff" opacity="0.06"/>
    <g transform="translate(170 130)">${drawing}</g>`,
  );
}

/**
 * Keys sit on a grid of 38 by 34 units: the last one starts at x = 16 + 2 * 38 = 92 and y = 70 + 2
 * * 34 = 138, and is the only green one. Joining with an empty string matters, since an array put
 * straight into the template would bring commas with it.
 */
const calculatorDrawing = `
  <rect x="0" y="0" width="140" height="176" rx="20" fill="#fff" opacity="0.95"/>
  <rect x="16" y="16" width="108" height="40" rx="8" fill="#E6F5E8"/>
  <text x="114" y="46" text-anchor="end" font-family="${FONT}" font-size="26" font-weight="700" fill="#2E8B3E">128</text>
  ${[0, 1, 2].flatMap((row) => [0, 1, 2].map((col) => `<rect x="${16 + col * 38}" y="${70 + row * 34}" width="30" height="26" rx="6" fill="${row === 2 && col === 2 ? GREEN : '#DDE8DF'}"/>`)).join('')}`;

/**
 * The second figure overlaps the first between x = 82 and 94 and is painted later, so it lies in
 * front. The curved stroke repeats the start colour of the gradient this drawing is placed on.
 */
const kinshipDrawing = `
  <circle cx="50" cy="50" r="30" fill="#fff"/>
  <path d="M6 160 C6 112 24 92 50 92 C76 92 94 112 94 160 Z" fill="#fff"/>
  <circle cx="118" cy="70" r="24" fill="#fff" opacity="0.85"/>
  <path d="M82 160 C82 124 96 108 118 108 C140 108 154 124 154 160 Z" fill="#fff" opacity="0.85"/>
  <path d="M58 34 q8 -10 16 0" stroke="#F08A4B" stroke-width="4" fill="none" stroke-linecap="round"/>`;

/** A small tool icon: a rounded coloured square with a white glyph. */
function toolIcon(color: string, glyph: string): string {
  // The square keeps a margin of 3 units on each side, and the glyph follows it in the source
  // because later shapes paint over earlier ones.
  return svg(78, 78, `<rect x="3" y="3" width="72" height="72" rx="20" fill="${color}"/>${glyph}`);
}
/**
 * Without fill="none" the browser would fill these paths black, even the open ones.
 */
const stroke = (d: string, width = 5) =>
  `<path d="${d}" stroke="#fff" stroke-width="${width}" fill="none" stroke-linecap="round" stroke-linejoin="round"/>`;

/**
 * The top grid lays its play badge over the upper part of the icon (from about 11% to 81% across and
 * 13% to 61% down), so those icons draw their glyph in the lower right, below the badge.
 */
const lowGlyph = (t: string, size: number) =>
  `<text x="56" y="70" text-anchor="middle" font-family="${FONT}" font-size="${size}" font-weight="700" fill="#fff">${t}</text>`;

/**
 * Keys are the output file names, and the picture list below is built from the entries, so a new
 * icon needs only an entry here. The first four keep their glyph low: the badge ends at about 0.61
 * * 78 = 48 units down, and the clock with its stroke starts at 60 - 11 - 2 = 47. The rest use the
 * whole square.
 */
const toolIcons: Record<string, string> = {
  'icon_currency_conv.png': toolIcon('#F5A623', lowGlyph('¥', 30)),
  'icon_time_conv.png': toolIcon(
    '#4A90E2',
    `<circle cx="59" cy="60" r="11" stroke="#fff" stroke-width="4" fill="none"/>${stroke('M59 54 V60 L63 63', 3.5)}`,
  ),
  'icon_discount_conv.png': toolIcon('#F0604D', lowGlyph('折', 24)),
  'icon_percent_conv.png': toolIcon('#9B6BDF', lowGlyph('%', 28)),
  'icon_length_conv.png': toolIcon(
    GREEN,
    `<rect x="14" y="30" width="50" height="18" rx="3" stroke="#fff" stroke-width="4" fill="none"/>${stroke('M24 30 V38 M34 30 V41 M44 30 V38 M54 30 V41', 3)}`,
  ),
  'icon_area_conv.png': toolIcon(
    '#21B3A6',
    `<rect x="18" y="18" width="42" height="42" rx="4" stroke="#fff" stroke-width="5" fill="none"/><rect x="18" y="39" width="21" height="21" fill="#fff" opacity="0.7"/>`,
  ),
  'icon_volume_conv.png': toolIcon(
    '#3F7FE0',
    stroke('M39 16 L60 28 V52 L39 64 L18 52 V28 Z M18 28 L39 40 L60 28 M39 40 V64', 4),
  ),
  'icon_weight_conv.png': toolIcon(
    '#E98B2A',
    `${stroke('M22 60 L28 30 H50 L56 60 Z', 4)}<circle cx="39" cy="23" r="6" stroke="#fff" stroke-width="4" fill="none"/>`,
  ),
};

/**
 * The triangle's corners average to x = (9.5 + 16.5 + 9.5) / 3 = 11.8, close to the circle's
 * centre at 12, so it looks centred although it reaches further right than left.
 */
const play2 = svg(
  24,
  24,
  `<circle cx="12" cy="12" r="11" fill="${GREEN}"/><path d="M9.5 7.5 L16.5 12 L9.5 16.5 Z" fill="#fff"/>`,
);

function headBg(index: number): string {
  const tints = ['#3DA24C', '#2F9E8F', '#4CAE59', '#3C8FD6', '#5B9C3A'];
  // An index without a tint falls back to GREEN, the same shade as tint 2, so a sixth head would
  // look like the third until a colour is added.
  const c = tints[index] ?? GREEN;
  // All heads fade to the same pale green at the bottom; only the colour at the top tells them
  // apart.
  return svg(
    750,
    432,
    `
    <defs>${gradient('h', c, '#8BD597', true)}</defs>
    <rect width="750" height="432" fill="url(#h)"/>
    <circle cx="650" cy="120" r="150" fill="#fff" opacity="0.10"/>
    <circle cx="560" cy="260" r="70" fill="#fff" opacity="0.08"/>
    <circle cx="80" cy="380" r="120" fill="#fff" opacity="0.06"/>
    <text x="610" y="170" text-anchor="middle" font-family="${FONT}" font-size="120" font-weight="700" fill="#fff" opacity="0.22">?</text>`,
  );
}

/** A phone screen sketch for the QR-making steps. */
function stepPicture(step: number): string {
  // `step` counts from 0 while the caption shows step + 1. Only 0 to 3 have a body; another number
  // would put the word "undefined" into the source without an error. The last body imitates a QR
  // code with a fixed formula, so each run draws the same squares: row 1, column 0 gives 7,
  // remainder 1, and is drawn; row 1, column 2 gives 15, remainder 0, and is left out.
  const body = [
    `<rect x="36" y="120" width="262" height="120" rx="16" fill="#E6F5E8"/><rect x="56" y="140" width="100" height="80" rx="12" fill="${GREEN}"/><text x="106" y="188" text-anchor="middle" font-family="${FONT}" font-size="20" fill="#fff" font-weight="700">自制二维码</text><rect x="176" y="140" width="100" height="80" rx="12" fill="#fff"/>`,
    `<rect x="36" y="120" width="262" height="160" rx="16" fill="#fff" stroke="#DDE8DF" stroke-width="3"/><text x="56" y="160" font-family="${FONT}" font-size="20" fill="#999">请输入内容</text><rect x="56" y="176" width="3" height="26" fill="${GREEN}"/>`,
    `<rect x="36" y="120" width="262" height="120" rx="16" fill="#fff" stroke="#DDE8DF" stroke-width="3"/><rect x="72" y="300" width="190" height="56" rx="28" fill="${GREEN}"/><text x="167" y="336" text-anchor="middle" font-family="${FONT}" font-size="22" font-weight="700" fill="#fff">生成</text>`,
    `<rect x="82" y="130" width="170" height="170" rx="12" fill="#fff" stroke="#121714" stroke-width="4"/>${[0, 1, 2, 3, 4, 5].flatMap((r) => [0, 1, 2, 3, 4, 5].filter((c) => (r * 7 + c * 3 + r * c) % 3 !== 0).map((c) => `<rect x="${102 + c * 22}" y="${150 + r * 22}" width="18" height="18" fill="#121714"/>`)).join('')}`,
  ][step];
  // The header takes two rectangles: the first is rounded on all corners, and the second covers
  // its lower 36 units, from y = 50 to 86, to make the bottom edge straight.
  return svg(
    334,
    520,
    `
    <rect x="6" y="6" width="322" height="508" rx="36" fill="#F4F5F6" stroke="#C9D2CB" stroke-width="6"/>
    <rect x="6" y="6" width="322" height="80" rx="36" fill="${GREEN}"/><rect x="6" y="50" width="322" height="36" fill="${GREEN}"/>
    <text x="167" y="62" text-anchor="middle" font-family="${FONT}" font-size="24" font-weight="700" fill="#fff">第${step + 1}步</text>
    ${body}`,
  );
}

const mineHeadBg = svg(
  750,
  740,
  `
  <defs>${gradient('m', '#BFE8C5', '#F4F5F6', true)}</defs>
  <rect width="750" height="740" fill="url(#m)"/>
  <circle cx="660" cy="90" r="200" fill="#fff" opacity="0.25"/>
  <circle cx="560" cy="220" r="80" fill="#fff" opacity="0.18"/>`,
);

/**
 * The circle touches all four sides of the square, and nothing paints the corners outside it.
 */
const avatar = svg(
  128,
  128,
  `<circle cx="64" cy="64" r="64" fill="#DDF3E0"/><circle cx="64" cy="50" r="24" fill="${GREEN}"/><path d="M22 116 C26 86 44 76 64 76 C84 76 102 86 106 116 Z" fill="${GREEN}"/>`,
);

/**
 * Bars stand 9 units apart, and each third one is 6 wide instead of 3: numbers 0, 3 and 6. The
 * pattern is decoration and encodes nothing.
 */
const recordScan = svg(
  136,
  96,
  `
  <rect x="20" y="10" width="96" height="76" rx="14" fill="${GREEN}"/>
  ${[0, 1, 2, 3, 4, 5, 6, 7].map((i) => `<rect x="${34 + i * 9}" y="26" width="${i % 3 === 0 ? 6 : 3}" height="36" fill="#fff"/>`).join('')}
  <text x="68" y="78" text-anchor="middle" font-family="${FONT}" font-size="13" font-weight="700" fill="#fff">¥ 9.90</text>`,
);
/**
 * One path draws all four corner brackets, each M starting the next. They sit 8 units inside the
 * card's sides and 6 inside its top and bottom.
 */
const recordText = svg(
  144,
  96,
  `
  <rect x="28" y="8" width="88" height="80" rx="12" fill="#4A90E2"/>
  <text x="72" y="62" text-anchor="middle" font-family="${FONT}" font-size="40" font-weight="700" fill="#fff">T</text>
  <path d="M36 20 V14 H44 M100 14 H108 V20 M36 76 V82 H44 M100 82 H108 V76" stroke="#fff" stroke-width="3" fill="none"/>`,
);
/**
 * The white squares must come last: laid over the green ones, they leave rings 4 units thick.
 */
const recordQr = svg(
  40,
  40,
  `<rect x="3" y="3" width="14" height="14" rx="3" fill="${GREEN}"/><rect x="23" y="3" width="14" height="14" rx="3" fill="${GREEN}"/><rect x="3" y="23" width="14" height="14" rx="3" fill="${GREEN}"/><rect x="25" y="25" width="5" height="5" fill="${GREEN}"/><rect x="32" y="32" width="5" height="5" fill="${GREEN}"/><rect x="7" y="7" width="6" height="6" fill="#fff"/><rect x="27" y="7" width="6" height="6" fill="#fff"/><rect x="7" y="27" width="6" height="6" fill="#fff"/>`,
);
/**
 * The arcs narrow from 32 to 22 to 12 units, each centred on x = 20, above the dot.
 */
const recordWifi = svg(
  40,
  40,
  `<path d="M4 15 C13 6 27 6 36 15 M9 21 C15 15 25 15 31 21 M14 27 C17 24 23 24 26 27" stroke="${GREEN}" stroke-width="4" fill="none" stroke-linecap="round"/><circle cx="20" cy="33" r="3.5" fill="${GREEN}"/>`,
);
const arrow = svg(
  40,
  40,
  `<path d="M15 10 L25 20 L15 30" stroke="#BBBBBB" stroke-width="3.5" fill="none" stroke-linecap="round" stroke-linejoin="round"/>`,
);

/**
 * Everything is white on an unpainted ground, so the icon shows only over something darker.
 */
const serviceClose = svg(
  50,
  50,
  `<circle cx="25" cy="25" r="22" fill="none" stroke="#fff" stroke-width="3"/><path d="M17 17 L33 33 M33 17 L17 33" stroke="#fff" stroke-width="3.5" stroke-linecap="round"/>`,
);
/**
 * The figure is mirrored about x = 84, with the eyes at 68 and 100, so a change on one side needs
 * its counterpart on the other.
 */
const qq = svg(
  168,
  168,
  `
  <circle cx="84" cy="84" r="84" fill="#E6F5E8"/>
  <path d="M40 68 C40 36 128 36 128 68 V96 C128 128 40 128 40 96 Z" fill="${GREEN}"/>
  <path d="M34 100 C28 116 36 122 48 112 M134 100 C140 116 132 122 120 112" stroke="${GREEN}" stroke-width="8" fill="none" stroke-linecap="round"/>
  <circle cx="68" cy="76" r="8" fill="#fff"/><circle cx="100" cy="76" r="8" fill="#fff"/>
  <path d="M64 100 Q84 114 104 100" stroke="#fff" stroke-width="6" fill="none" stroke-linecap="round"/>
  <rect x="52" y="120" width="64" height="18" rx="9" fill="#2E8B3E"/>`,
);
const checkActive = svg(
  40,
  40,
  `<rect x="2" y="2" width="36" height="36" rx="8" fill="${GREEN}"/><path d="M11 20 L18 27 L30 13" stroke="#fff" stroke-width="4" fill="none" stroke-linecap="round" stroke-linejoin="round"/>`,
);
/**
 * Half of the outline falls outside the rectangle, making the box 34 + 2.5 = 36.5 units wide,
 * nearly the 36 of the ticked one, so the two can be swapped without a visible jump.
 */
const checkNormal = svg(
  40,
  40,
  `<rect x="3" y="3" width="34" height="34" rx="8" fill="#fff" stroke="#C8C8C8" stroke-width="2.5"/>`,
);
/**
 * The first box path is the outer outline; the second adds the inner edges meeting at (160, 130),
 * which make it read as a solid box. The ellipse comes first to lie beneath it.
 */
const empty = svg(
  320,
  240,
  `
  <ellipse cx="160" cy="206" rx="110" ry="14" fill="#E8ECE9"/>
  <path d="M80 100 L160 70 L240 100 V180 L160 206 L80 180 Z" fill="#F2F5F3" stroke="#C9D2CB" stroke-width="4" stroke-linejoin="round"/>
  <path d="M80 100 L160 130 L240 100 M160 130 V206" stroke="#C9D2CB" stroke-width="4" fill="none" stroke-linejoin="round"/>
  <circle cx="228" cy="56" r="10" fill="${GREEN}" opacity="0.35"/><circle cx="96" cy="48" r="6" fill="${GREEN}" opacity="0.25"/>`,
);

/**
 * Width and height repeat the numbers passed to svg() in each drawing, so change both together.
 * File names are bare here and get their folder in the call below.
 */
const pictures: Picture[] = [
  { file: 'icon_common_calculator.png', svg: card('#4CAE59', '#7ACB6E', calculatorDrawing), width: 344, height: 324 },
  { file: 'icon_kinship_terms.png', svg: card('#F08A4B', '#F6B26B', kinshipDrawing), width: 344, height: 324 },
  ...Object.entries(toolIcons).map(([file, source]) => ({ file, svg: source, width: 78, height: 78 })),
  { file: 'ic_common_play_2.png', svg: play2, width: 24, height: 24 },
  ...[0, 1, 2, 3, 4].map((i) => ({ file: `img_fqa_head_bg_${i}.png`, svg: headBg(i), width: 750, height: 432 })),
  ...[0, 1, 2, 3].map((i) => ({ file: `img_fqa_2_${i}.png`, svg: stepPicture(i), width: 334, height: 520 })),
  { file: 'img_mine_head_bg.png', svg: mineHeadBg, width: 750, height: 740 },
  { file: 'icon_default_avatar.png', svg: avatar, width: 128, height: 128 },
  { file: 'icon_mine_scan_record.png', svg: recordScan, width: 136, height: 96 },
  { file: 'icon_mine_text_record.png', svg: recordText, width: 144, height: 96 },
  { file: 'icon_mine_qrcode_record.png', svg: recordQr, width: 40, height: 40 },
  { file: 'icon_mine_wifi_record.png', svg: recordWifi, width: 40, height: 40 },
  { file: 'icon_gray_action_arrow.png', svg: arrow, width: 40, height: 40 },
  { file: 'icon_service_close.png', svg: serviceClose, width: 50, height: 50 },
  { file: 'icon_qq.png', svg: qq, width: 168, height: 168 },
  { file: 'ic_checkbox_active.png', svg: checkActive, width: 40, height: 40 },
  { file: 'ic_checkbox_normal.png', svg: checkNormal, width: 40, height: 40 },
  { file: 'img_empty.png', svg: empty, width: 320, height: 240 },
];

// DIR is joined by plain concatenation, so it has to end with a separator. After a drawing is
// edited, its old PNG stays until it is deleted or the run is forced.
await drawPictures(
  pictures.map((picture) => ({ ...picture, file: DIR + picture.file })),
  { keepExisting: true },
);
