/**
 * Draws the camera page's and measuring tools' pictures from the SVG sources below, rasterised by
 * headless Chromium at three pixels per dp. Run: npx tsx scripts/draw-camera-tool-images.ts
 */
import { CHANNEL_IMAGES as OUT, drawPictures, svg, type Picture } from './lib/png-canvas';

/**
 * Only the rulers, the protractor and the set square scale with this. The other pictures are
 * written straight in pixels (a 120 px icon is 40 dp), so changing the factor alone would leave
 * them at their old size.
 */
const K = 3; // pixels per dp
const GREEN = '#4CAE59';
const BLUE = '#CBECFF';

/**
 * The cog is drawn around (60, 60), and the transform shrinks it without moving that centre: 18 +
 * 60 * 0.7 = 60. The 9 px stroke shrinks with it to 6.3 px.
 */
const gear = svg(
  120,
  120,
  `<g fill="none" stroke="#fff" stroke-width="9" stroke-linejoin="round" transform="translate(18 18) scale(0.7)">
  <path d="M52 18h16l3 12 9 4 11-6 11 11-6 11 4 9 12 3v16l-12 3-4 9 6 11-11 11-11-6-9 4-3 12H52l-3-12-9-4-11 6-11-11 6-11-4-9-12-3V52l12-3 4-9-6-11 11-11 11 6 9-4z"/>
  <circle cx="60" cy="60" r="14"/></g>`,
);

const album = svg(
  126,
  126,
  `<rect x="14" y="22" width="98" height="82" rx="14" fill="none" stroke="#fff" stroke-width="8"/>
  <circle cx="44" cy="50" r="9" fill="#fff"/><path d="M22 96 L52 66 L70 82 L86 64 L106 88 V96 Z" fill="#fff"/>`,
);

const shutter = svg(
  213,
  213,
  `<circle cx="106.5" cy="106.5" r="98" fill="none" stroke="#fff" stroke-width="9"/><circle cx="106.5" cy="106.5" r="80" fill="#fff"/>`,
);

/**
 * The gradient reaches white at 32 % of the height, about 280 of 876 px, and its last stop carries
 * on from there, so the rest of the panel is plain white.
 */
const settingBg = svg(
  999,
  876,
  `<defs><linearGradient id="g" x1="0" x2="0" y1="0" y2="1">
  <stop offset="0" stop-color="#E3F6E6"/><stop offset="0.32" stop-color="#FFFFFF"/></linearGradient></defs>
  <rect width="999" height="876" rx="48" fill="url(#g)"/>`,
);

const closeIcon = svg(
  90,
  90,
  `<circle cx="45" cy="45" r="36" fill="#F0F1F3"/><path d="M31 31 L59 59 M59 31 L31 59" stroke="#8A8F96" stroke-width="7" stroke-linecap="round"/>`,
);

/**
 * The on and off pictures mirror each other: the knob's centre lies 45 px from the right end here
 * (168 - 45 = 123) and 45 px from the left end below, with the same 9 px rim around it.
 */
const switchOpen = svg(
  168,
  90,
  `<rect x="3" y="3" width="162" height="84" rx="42" fill="${GREEN}"/><circle cx="123" cy="45" r="33" fill="#fff"/>`,
);
const switchClose = svg(
  168,
  90,
  `<rect x="3" y="3" width="162" height="84" rx="42" fill="#D8DADD"/><circle cx="45" cy="45" r="33" fill="#fff"/>`,
);
const arrow = svg(
  60,
  60,
  `<path d="M22 14 L38 30 L22 46" fill="none" stroke="#999999" stroke-width="6" stroke-linecap="round" stroke-linejoin="round"/>`,
);

/** A ruler strip `heightDp` high whose zero lies 4 dp below its top (13 dp below the body's top). */
function ruler(
  heightDp: number,
  side: 'left' | 'right',
  stepDp: number,
  major: number,
  half: number,
  label: (i: number) => string,
): { svg: string; width: number; height: number } {
  const width = 52 * K;
  // Whole pixels are needed for the picture's size: the left strip's 1707.34 px becomes 1707, the
  // right strip's 1743.50 px becomes 1744.
  const height = Math.round(heightDp * K);
  const parts: string[] = [];
  // Ticks start at the strip's outer edge and run inwards. On the right strip a long tick goes
  // from x = 156 back to 78, on the left strip from 0 to 78.
  const edge = side === 'left' ? 0 : width;
  const dir = side === 'left' ? 1 : -1;
  // The only way out is the height check below, so `stepDp` must be above zero. The left strip
  // ends at i = 80 (y = 1692, label 8), the right one at i = 25, past its label 3.
  for (let i = 0; ; i++) {
    const y = (4 + i * stepDp) * K;
    if (y > height - 1) break;
    // The major test has to come first, because a major tick is also a multiple of `half`. On the
    // left strip i = 10 gives 26 dp, i = 5 gives 18 dp and i = 3 gives 11 dp.
    const length = (i % major === 0 ? 26 : i % half === 0 ? 18 : 11) * K;
    parts.push(
      `<line x1="${edge}" y1="${y}" x2="${edge + dir * length}" y2="${y}" stroke="${BLUE}" stroke-width="${i % major === 0 ? 1.2 * K : 0.8 * K}"/>`,
    );
    if (i % major === 0) {
      const x = edge + dir * 36 * K;
      // The label turns about its own anchor, so it stays centred on its tick while reading along
      // the strip. At 36 dp from the edge it clears the 26 dp tick.
      parts.push(
        `<text x="${x}" y="${y}" fill="${BLUE}" font-size="${11 * K}" font-family="sans-serif" text-anchor="middle" dominant-baseline="central" transform="rotate(90 ${x} ${y})">${label(i / major)}</text>`,
      );
    }
  }
  // Half the stroke's width in from the edge, so that the full 1.2 dp line shows; centred on the
  // edge itself, half of it would be cut off.
  const spine = side === 'left' ? 0.6 * K : width - 0.6 * K;
  parts.push(`<line x1="${spine}" y1="0" x2="${spine}" y2="${height}" stroke="${BLUE}" stroke-width="${1.2 * K}"/>`);
  return { svg: svg(width, height, parts.join('')), width, height };
}

// Centimetres on the left (70 dp each, ticks every millimetre), inches on the right (177.8 dp each, ticks every eighth).
const rulerLeft = ruler(569.1126279863481, 'left', 7, 10, 5, (n) => String(n));
/**
 * 177.8 dp is 2.54 * 70 dp, so both rulers share one scale. Eight ticks of 22.225 dp make an inch,
 * the half inch gets the middle length, and the zero mark carries the unit instead of a number.
 */
const rulerRight = ruler(581.1674478057095, 'right', 177.8 / 8, 8, 4, (n) => (n === 0 ? 'in' : String(n)));

const knob = svg(
  60,
  60,
  `<circle cx="30" cy="30" r="27" fill="${BLUE}"/><path d="M30 12 L39 23 H21 Z M30 48 L39 37 H21 Z" fill="#0D0D0D"/>`,
);

const refresh = svg(
  144,
  132,
  `<g fill="none" stroke="#fff" stroke-width="9" stroke-linecap="round" stroke-linejoin="round">
  <path d="M100 48 A36 36 0 1 0 106 78"/><path d="M104 26 V50 H80"/></g>`,
);

/** The protractor: 298 x 159 dp, its pivot at the middle of the bottom edge; 0 on the left, 90 up, 180 on the right. */
function protractor(): string {
  const width = 298 * K;
  const height = 159 * K;
  const cx = width / 2;
  // The pivot sits 2 dp above the picture's bottom, at y = 471 of 477, which leaves room for the
  // baseline's stroke. Code that lays an arm over this picture has to allow for that offset.
  const cy = height - 2 * K;
  const radius = 147 * K;
  const parts: string[] = [
    `<path d="M${cx - radius} ${cy} A${radius} ${radius} 0 0 1 ${cx + radius} ${cy} Z" fill="rgba(255,255,255,0.22)" stroke="#fff" stroke-width="${1.2 * K}"/>`,
    `<path d="M${cx - 40 * K} ${cy} A${40 * K} ${40 * K} 0 0 1 ${cx + 40 * K} ${cy}" fill="none" stroke="#fff" stroke-width="${K}"/>`,
  ];
  for (let a = 0; a <= 180; a++) {
    const rad = (a * Math.PI) / 180;
    // Both signs are flipped because angles count from the left and SVG's y grows downwards: 0
    // gives (-1, 0), 90 gives (0, -1) and 180 gives (1, 0).
    const dx = -Math.cos(rad);
    const dy = -Math.sin(rad);
    const length = (a % 10 === 0 ? 16 : a % 5 === 0 ? 11 : 6) * K;
    parts.push(
      `<line x1="${cx + dx * radius}" y1="${cy + dy * radius}" x2="${cx + dx * (radius - length)}" y2="${cy + dy * (radius - length)}" stroke="#fff" stroke-width="${(a % 10 === 0 ? 1.1 : 0.7) * K}"/>`,
    );
    if (a % 10 === 0) {
      // Labels sit 27 dp inside the rim, beyond the inner end of the 16 dp long marks.
      const r = radius - 27 * K;
      // The end labels sit just above the baseline so the edge does not cut them.
      const lift = a === 0 || a === 180 ? 8 * K : 0;
      parts.push(
        `<text x="${cx + dx * r}" y="${cy + dy * r - lift}" fill="#fff" font-size="${9 * K}" font-family="sans-serif" text-anchor="middle" dominant-baseline="central">${a}</text>`,
      );
    }
  }
  parts.push(`<circle cx="${cx}" cy="${cy}" r="${3 * K}" fill="#fff"/>`);
  return svg(width, height, parts.join(''));
}

// The pivot circle's centre lies 159w from the row's start once the picture is 19w high, which is the body's centre.
const armLine = svg(
  380,
  57,
  `<path d="M2 28.5 L330 19 L330 38 Z" fill="#FF5A3C"/><circle cx="348" cy="28.5" r="24" fill="#FF5A3C"/><circle cx="348" cy="28.5" r="9" fill="#fff"/>`,
);

/** The set square: 330 x 540 dp, its right angle at the bottom left, centimetre marks along both legs. */
function setSquare(): string {
  const width = 330 * K;
  const height = 540 * K;
  // The inner triangle is a darker tint painted over the body, not a hole cut in it.
  const parts: string[] = [
    `<path d="M0 0 L0 ${height} L${width} ${height} Z" fill="rgba(203,236,255,0.28)" stroke="${BLUE}" stroke-width="${2 * K}"/>`,
    `<path d="M${70 * K} ${210 * K} L${70 * K} ${470 * K} L${195 * K} ${470 * K} Z" fill="rgba(13,13,13,0.35)" stroke="${BLUE}" stroke-width="${K}"/>`,
  ];
  // 7 dp per millimetre matches the left ruler. The marks stop at mm = 75, short of the tip, so
  // the last label is 7.
  for (let mm = 0; mm * 7 <= 530; mm++) {
    // Counted up from the bottom, since zero is the right-angle corner: 1 cm lies at 1620 - 210 =
    // 1410 px.
    const y = height - mm * 7 * K;
    const length = (mm % 10 === 0 ? 22 : mm % 5 === 0 ? 15 : 9) * K;
    parts.push(`<line x1="0" y1="${y}" x2="${length}" y2="${y}" stroke="${BLUE}" stroke-width="${0.8 * K}"/>`);
    // Zero gets no label on either leg, as both start in the same corner.
    if (mm % 10 === 0 && mm > 0)
      parts.push(
        `<text x="${30 * K}" y="${y}" fill="${BLUE}" font-size="${10 * K}" font-family="sans-serif" dominant-baseline="central">${mm / 10}</text>`,
      );
  }
  for (let mm = 0; mm * 7 <= 320; mm++) {
    const x = mm * 7 * K;
    const length = (mm % 10 === 0 ? 22 : mm % 5 === 0 ? 15 : 9) * K;
    parts.push(
      `<line x1="${x}" y1="${height}" x2="${x}" y2="${height - length}" stroke="${BLUE}" stroke-width="${0.8 * K}"/>`,
    );
    if (mm % 10 === 0 && mm > 0)
      parts.push(
        `<text x="${x}" y="${height - 30 * K}" fill="${BLUE}" font-size="${10 * K}" font-family="sans-serif" text-anchor="middle">${mm / 10}</text>`,
      );
  }
  return svg(width, height, parts.join(''));
}

const minus = svg(
  96,
  96,
  `<circle cx="48" cy="48" r="40" fill="rgba(0,0,0,0.35)" stroke="#fff" stroke-width="6"/><path d="M30 48 H66" stroke="#fff" stroke-width="7" stroke-linecap="round"/>`,
);
const plus = svg(
  96,
  96,
  `<circle cx="48" cy="48" r="40" fill="rgba(0,0,0,0.35)" stroke="#fff" stroke-width="6"/><path d="M30 48 H66 M48 30 V66" stroke="#fff" stroke-width="7" stroke-linecap="round"/>`,
);
/**
 * Paint order matters: the white camera body covers the green disc, then the green and white
 * circles on top of it form the lens.
 */
const takePhoto = svg(
  222,
  222,
  `<circle cx="111" cy="111" r="104" fill="#fff"/><circle cx="111" cy="111" r="86" fill="${GREEN}"/>
  <g fill="#fff"><path d="M72 86 h18 l8 -12 h26 l8 12 h18 a8 8 0 0 1 8 8 v52 a8 8 0 0 1 -8 8 h-78 a8 8 0 0 1 -8 -8 v-52 a8 8 0 0 1 8 -8z"/></g>
  <circle cx="111" cy="119" r="20" fill="${GREEN}"/><circle cx="111" cy="119" r="12" fill="#fff"/>`,
);

/**
 * Each width and height must agree with the size its SVG was drawn at. The rulers hand theirs over
 * through the spread; for the protractor and the set square the sizes are repeated here and must
 * change together with their functions.
 */
const pictures: Picture[] = [
  { file: 'icon_more_settings.png', svg: gear, width: 120, height: 120 },
  { file: 'ic_select_pic.png', svg: album, width: 126, height: 126 },
  { file: 'ic_take_pic.png', svg: shutter, width: 213, height: 213 },
  { file: 'ic_take_photo_setting_bg.png', svg: settingBg, width: 999, height: 876 },
  { file: 'icon_camera_dialog_close.png', svg: closeIcon, width: 90, height: 90 },
  { file: 'icon_switch_open.png', svg: switchOpen, width: 168, height: 90 },
  { file: 'icon_switch_close.png', svg: switchClose, width: 168, height: 90 },
  { file: 'icon_more_settings_arrow.png', svg: arrow, width: 60, height: 60 },
  { file: 'img_ruler_left.png', ...rulerLeft },
  { file: 'img_ruler_right.png', ...rulerRight },
  { file: 'img_measuring_scale_0.png', svg: knob, width: 60, height: 60 },
  { file: 'img_angle_ruler_refresh.png', svg: refresh, width: 144, height: 132 },
  { file: 'img_angle_ruler.png', svg: protractor(), width: 298 * K, height: 159 * K },
  { file: 'img_angle_ruler_line.png', svg: armLine, width: 380, height: 57 },
  { file: 'img_set_square_ruler.png', svg: setSquare(), width: 330 * K, height: 540 * K },
  { file: 'img_magnifier_0.png', svg: minus, width: 96, height: 96 },
  { file: 'img_magnifier_1.png', svg: plus, width: 96, height: 96 },
  { file: 'ic_take_photo.png', svg: takePhoto, width: 222, height: 222 },
];

// The folder is joined on as plain text with no separator added, so `OUT` has to bring its own.
await drawPictures(pictures.map((picture) => ({ ...picture, file: OUT + picture.file })));
