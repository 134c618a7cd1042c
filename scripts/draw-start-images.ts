/**
 * Draws the pictures of the splash, consent and guide dialogs, the main frame's bar and the home
 * tab from the SVG sources below, rasterised by headless Chromium. Pictures that already exist are
 * left alone unless "--force" is given. Run: npx tsx scripts/draw-start-images.ts
 */
import QRCode from 'qrcode';
import { CHANNEL_IMAGES as DIR, drawPictures, svg, type Picture } from './lib/png-canvas';

/**
 * Most drawings below take their main colour from here, but not all of it: gradient ends such as
 * #3F9E4C in the tab bar and the first entry of KNOW_COLORS are literals, so a new green has to be
 * carried over to those by hand.
 */
const GREEN = '#4CAE59';
const DARK_GREEN = '#2E8B3E';
const LIGHT_GREEN = '#E6F5E8';

/**
 * Four separate L-shaped strokes on the square from (x, y) to (x + size, y + size). The stroke is
 * centred on that square, so the ink reaches width / 2 beyond it: the splash call (60, 60, 180,
 * 16) covers 52 to 248, and callers must leave that margin.
 */
function scanCorners(x: number, y: number, size: number, stroke: string, width: number): string {
  // Each arm takes 28 % of the side, which leaves 44 % of every side open. For size 180 an arm is
  // 50.4 long and the gap between two arms 79.2.
  const l = size * 0.28;
  const e = x + size;
  const b = y + size;
  const p = (d: string) =>
    `<path d="${d}" fill="none" stroke="${stroke}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round"/>`;
  return (
    p(`M${x} ${y + l} V${y} H${x + l}`) +
    p(`M${e - l} ${y} H${e} V${y + l}`) +
    p(`M${x} ${b - l} V${b} H${x + l}`) +
    p(`M${e - l} ${b} H${e} V${b - l}`)
  );
}

/**
 * The logo group is 300 wide and starts at 225, which centres it on the 750 canvas. The two
 * captions are rasterised with the fonts of the machine that runs the script, so without Noto Sans
 * CJK SC their glyphs come from the sans-serif fallback and the PNG looks different.
 */
const splashBg = svg(
  750,
  1624,
  `
  <defs>
    <linearGradient id="bg" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#F2FBF3"/><stop offset="0.55" stop-color="#FFFFFF"/><stop offset="1" stop-color="#FFFFFF"/>
    </linearGradient>
  </defs>
  <rect width="750" height="1624" fill="url(#bg)"/>
  <circle cx="640" cy="180" r="220" fill="${GREEN}" opacity="0.06"/>
  <circle cx="90" cy="520" r="140" fill="${GREEN}" opacity="0.05"/>
  <g transform="translate(225 420)">
    <rect x="0" y="0" width="300" height="300" rx="64" fill="${GREEN}"/>
    ${scanCorners(60, 60, 180, '#ffffff', 16)}
    <rect x="96" y="96" width="44" height="44" rx="8" fill="#fff"/><rect x="160" y="96" width="44" height="44" rx="8" fill="#fff"/>
    <rect x="96" y="160" width="44" height="44" rx="8" fill="#fff"/><rect x="168" y="168" width="16" height="16" rx="4" fill="#fff"/>
    <rect x="190" y="190" width="16" height="16" rx="4" fill="#fff"/>
    <rect x="70" y="146" width="160" height="8" rx="4" fill="#fff" opacity="0.85"/>
  </g>
  <text x="375" y="840" text-anchor="middle" font-family="Noto Sans CJK SC, sans-serif" font-size="52" font-weight="700" fill="#121714">扫一扫，更便捷</text>
  <text x="375" y="910" text-anchor="middle" font-family="Noto Sans CJK SC, sans-serif" font-size="30" fill="#8A948C">扫码 · 识别 · 制作 · 计算</text>
`,
);

// The shield keeps to the upper right of its box: the box reaches down past the first line of the
// dialog's text, whose end runs under it.
const privacyIcon = svg(
  138,
  132,
  `
  <g transform="translate(54 1) scale(0.6)">
    <path d="M69 8 L118 26 V62 C118 94 97 115 69 126 C41 115 20 94 20 62 V26 Z" fill="${GREEN}"/>
    <path d="M69 20 L106 34 V62 C106 87 90 104 69 113 Z" fill="#fff" opacity="0.18"/>
    <path d="M48 66 L63 81 L92 50" fill="none" stroke="#fff" stroke-width="10" stroke-linecap="round" stroke-linejoin="round"/>
  </g>
`,
);

/**
 * Its outer radius of 21 matches the unselected picture's, so the disc keeps its size when one
 * picture replaces the other.
 */
const selected = svg(
  45,
  45,
  `<circle cx="22.5" cy="22.5" r="21" fill="${GREEN}"/><path d="M13 23 L20 30 L33 16" fill="none" stroke="#fff" stroke-width="4.5" stroke-linecap="round" stroke-linejoin="round"/>`,
);
/**
 * The stroke straddles the circle, so 19.5 plus half of 3 gives the same outer radius of 21 as the
 * selected picture.
 */
const noSelect = svg(45, 45, `<circle cx="22.5" cy="22.5" r="19.5" fill="#fff" stroke="#BABABA" stroke-width="3"/>`);

/**
 * The ring's outer edge lies at size / 2 - 3 + size / 32: for size 72 that is 35.25 of the 36
 * available. From size 96 upwards the stroke would touch the canvas edge and then be cut, because
 * the inset of 3 does not grow with the size.
 */
const whiteClose = (size: number, filled: boolean) =>
  svg(
    size,
    size,
    `
  <circle cx="${size / 2}" cy="${size / 2}" r="${size / 2 - 3}" fill="${filled ? 'rgba(0,0,0,0.25)' : 'none'}" stroke="#fff" stroke-width="${size / 16}"/>
  <path d="M${size * 0.35} ${size * 0.35} L${size * 0.65} ${size * 0.65} M${size * 0.65} ${size * 0.35} L${size * 0.35} ${size * 0.65}" stroke="#fff" stroke-width="${size / 14}" stroke-linecap="round"/>
`,
  );

/**
 * The clip repeats the card's rounded outline because the decorative circles overrun it: the first
 * reaches x = 640 on a 600 wide card. Without the clip they would tint the transparent area
 * outside the rounded top right corner.
 */
const guideBg = svg(
  600,
  620,
  `
  <defs>
    <linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#DDF3E0"/><stop offset="0.45" stop-color="#FFFFFF"/></linearGradient>
  </defs>
  <clipPath id="card"><rect width="600" height="620" rx="36"/></clipPath>
  <rect width="600" height="620" rx="36" fill="url(#g)"/>
  <g clip-path="url(#card)">
    <circle cx="520" cy="70" r="120" fill="${GREEN}" opacity="0.10"/>
    <circle cx="560" cy="170" r="60" fill="${GREEN}" opacity="0.08"/>
  </g>
  ${scanCorners(440, 40, 110, GREEN, 10)}
`,
);

/**
 * Asynchronous because the encoder returns a promise. The picture list therefore holds a function
 * that calls this, not a finished string like its other entries.
 */
async function qrPicture(text: string, size: number): Promise<string> {
  // The margin is counted in code modules, not pixels. The light colour equals the white plate
  // drawn below, so the plate widens the quiet zone with no visible seam.
  const inner = await QRCode.toString(text, { type: 'svg', margin: 1, color: { dark: '#121714', light: '#ffffff' } });
  // Embedding the code as a base64 image lets its own coordinate system scale to the box whatever
  // its module count, and its markup needs no escaping inside the attribute.
  const data = Buffer.from(inner).toString('base64');
  // The inset of 6 % on both sides and the 88 % image add up to the full size: at 198 the code
  // starts at 11.88 and is 174.24 wide.
  return svg(
    size,
    size,
    `<rect width="${size}" height="${size}" rx="${size * 0.08}" fill="#fff"/><image href="data:image/svg+xml;base64,${data}" x="${size * 0.06}" y="${size * 0.06}" width="${size * 0.88}" height="${size * 0.88}"/>`,
  );
}

const play1 = svg(
  51,
  51,
  `<rect x="3" y="9" width="45" height="33" rx="9" fill="#fff"/><path d="M21 17 L33 25.5 L21 34 Z" fill="${GREEN}"/>`,
);

const tabBg = svg(
  750,
  98,
  `
  <defs><linearGradient id="t" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="${GREEN}"/><stop offset="1" stop-color="#3F9E4C"/></linearGradient></defs>
  <rect width="750" height="98" fill="url(#t)"/><rect width="750" height="2" fill="#ffffff" opacity="0.25"/>
`,
);

/**
 * The normal and pressed pictures share one geometry, so switching tabs changes colour and filling
 * but moves no outline. An index other than 0 or 1 gets the last drawing.
 */
function tabIcon(index: number, pressed: boolean): string {
  const stroke = pressed ? '#ffffff' : 'rgba(255,255,255,0.7)';
  const fill = pressed ? '#ffffff' : 'none';
  const sw = 5;
  let body = '';
  if (index === 0) {
    body =
      scanCorners(10, 10, 58, stroke, sw) +
      `<rect x="18" y="37" width="42" height="5" rx="2.5" fill="${stroke}"/>` +
      (pressed ? `<rect x="26" y="22" width="26" height="10" rx="3" fill="${fill}" opacity="0.6"/>` : '');
  } else if (index === 1) {
    // Tiles at 12 and 42, each 24 wide, span 12 to 66 and so centre on 39, the middle of the 78
    // canvas. The fourth has a corner radius of half its side, which turns it into a circle.
    body = [
      [12, 12],
      [42, 12],
      [12, 42],
      [42, 42],
    ]
      .map(
        ([x, y], i) =>
          `<rect x="${x}" y="${y}" width="24" height="24" rx="${i === 3 ? 12 : 6}" fill="${pressed ? fill : 'none'}" stroke="${stroke}" stroke-width="${sw}"/>`,
      )
      .join('');
  } else {
    // The ring's circumference is about 150.8 and one dash with its gap is 15, so ten repeats
    // nearly close it and the teeth look even. Changing the radius or the dashes alone leaves an
    // uneven tooth at the seam.
    body = `<circle cx="39" cy="39" r="24" fill="none" stroke="${stroke}" stroke-width="${sw}" stroke-dasharray="10 5"/><circle cx="39" cy="39" r="10" fill="${fill}" stroke="${stroke}" stroke-width="${sw}"/>`;
  }
  return svg(78, 78, body);
}

/**
 * The translucent panel is centred vertically: 70 above, 172 high, 70 below. Its frame and bar
 * centre on 86, the panel's own middle.
 */
const homeScanBg = svg(
  686,
  312,
  `
  <defs><linearGradient id="s" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#6CCB78"/><stop offset="1" stop-color="${DARK_GREEN}"/></linearGradient></defs>
  <rect width="686" height="312" rx="24" fill="url(#s)"/>
  <circle cx="600" cy="40" r="130" fill="#fff" opacity="0.08"/>
  <circle cx="660" cy="280" r="90" fill="#fff" opacity="0.06"/>
  <g transform="translate(450 70)">
    <rect x="0" y="0" width="172" height="172" rx="28" fill="#fff" opacity="0.16"/>
    ${scanCorners(22, 22, 128, '#ffffff', 10)}
    <rect x="30" y="82" width="112" height="8" rx="4" fill="#fff"/>
  </g>
`,
);

/**
 * The tinted tile is painted first and the art over it; within each drawing, too, later elements
 * cover earlier ones.
 */
function itemPicture(index: number): string {
  const frame = `<rect x="8" y="8" width="176" height="176" rx="40" fill="${LIGHT_GREEN}"/>`;
  let art = '';
  if (index === 0) {
    // The bar offsets are a fixed pattern, not an encoded value. Every third bar is 6 wide and the
    // others 3, so the bar at 24 ends where the one at 30 begins and the two read as one of 9.
    art = `<g transform="translate(44 52)">${[0, 8, 14, 24, 30, 40, 50, 56, 66, 74, 84, 92, 98].map((x, i) => `<rect x="${x}" y="0" width="${i % 3 === 0 ? 6 : 3}" height="64" fill="#121714"/>`).join('')}</g>
      <rect x="40" y="126" width="112" height="14" rx="7" fill="${GREEN}"/><circle cx="146" cy="52" r="22" fill="${GREEN}"/><text x="146" y="61" text-anchor="middle" font-family="sans-serif" font-size="26" font-weight="700" fill="#fff">¥</text>`;
  } else if (index === 1) {
    art = `<rect x="46" y="38" width="100" height="120" rx="12" fill="#fff" stroke="${GREEN}" stroke-width="6"/>
      <text x="96" y="112" text-anchor="middle" font-family="serif" font-size="64" font-weight="700" fill="${GREEN}">T</text>
      ${scanCorners(30, 26, 132, DARK_GREEN, 7)}`;
  } else if (index === 2) {
    // Three outlined squares stand for a code's finder marks. The plus badge comes last because it
    // has to cover the card's lower right corner.
    art = `<rect x="40" y="40" width="112" height="112" rx="14" fill="#fff"/>
      <rect x="52" y="52" width="34" height="34" rx="6" fill="none" stroke="#121714" stroke-width="7"/>
      <rect x="106" y="52" width="34" height="34" rx="6" fill="none" stroke="#121714" stroke-width="7"/>
      <rect x="52" y="106" width="34" height="34" rx="6" fill="none" stroke="#121714" stroke-width="7"/>
      <rect x="110" y="110" width="12" height="12" fill="#121714"/><rect x="128" y="128" width="12" height="12" fill="#121714"/>
      <circle cx="150" cy="150" r="22" fill="${GREEN}"/><path d="M150 139 V161 M139 150 H161" stroke="#fff" stroke-width="6" stroke-linecap="round"/>`;
  } else {
    // Sweep flag 1 takes both arcs over the top from left to right; with 0 they would sag towards
    // the dot.
    art = `<g fill="none" stroke="${GREEN}" stroke-width="12" stroke-linecap="round">
      <path d="M46 92 A70 70 0 0 1 146 92"/><path d="M66 114 A42 42 0 0 1 126 114"/></g>
      <circle cx="96" cy="138" r="11" fill="${GREEN}"/>`;
  }
  return svg(192, 192, frame + art);
}

/**
 * The list below asks for indexes 0 to 4, one for each colour. A sixth picture needs a sixth
 * entry, otherwise the text "undefined" lands in the fill attributes.
 */
const KNOW_COLORS = ['#4CAE59', '#3D8BFD', '#F5A623', '#8E6CF0', '#F06292'];
function knowPicture(index: number): string {
  const c = KNOW_COLORS[index];
  // The anchor centres the question mark only horizontally. Its y is the baseline, set 17 below
  // the centre of 69 to make the 48 px glyph look centred.
  return svg(
    138,
    138,
    `<rect x="4" y="4" width="130" height="130" rx="30" fill="${c}" opacity="0.14"/>
    <circle cx="69" cy="69" r="40" fill="${c}"/>
    <text x="69" y="86" text-anchor="middle" font-family="sans-serif" font-size="48" font-weight="700" fill="#fff">?</text>`,
  );
}

/**
 * The last branch serves every kind not tested before it, so a kind added to the type would draw
 * the contacts figure with no compile error.
 */
function makeQrIcon(kind: 'text' | 'link' | 'contacts'): string {
  let art = '';
  if (kind === 'text') {
    art = `<rect x="58" y="20" width="60" height="80" rx="8" fill="#fff" stroke="${GREEN}" stroke-width="5"/>
      <path d="M70 42 H106 M70 58 H106 M70 74 H94" stroke="${GREEN}" stroke-width="5" stroke-linecap="round"/>`;
  } else if (kind === 'link') {
    // The two half links and the bar map onto themselves under a half turn about (88, 60), the
    // canvas centre; move a point in one half and its partner must move the opposite way.
    art = `<g fill="none" stroke="${GREEN}" stroke-width="8" stroke-linecap="round">
      <path d="M80 72 L62 90 A14 14 0 0 1 42 70 L60 52"/><path d="M96 48 L114 30 A14 14 0 0 1 134 50 L116 68"/><path d="M74 76 L102 44"/></g>`;
  } else {
    art = `<circle cx="88" cy="46" r="20" fill="${GREEN}"/><path d="M52 104 C52 78 124 78 124 104 Z" fill="${GREEN}"/>`;
  }
  return svg(176, 120, art);
}

/**
 * The viewfinder bump ends at y = 34, 4 below the body's top edge, so the two shapes join without
 * a gap.
 */
const topCamera = svg(
  108,
  108,
  `<rect x="12" y="30" width="84" height="60" rx="12" fill="${GREEN}"/><rect x="38" y="18" width="32" height="16" rx="5" fill="${GREEN}"/><circle cx="54" cy="60" r="18" fill="#fff"/><circle cx="54" cy="60" r="10" fill="${GREEN}"/>`,
);
/**
 * Written to icon_top_alarm.png by the list below, so look for that name when tracing where the
 * picture is used.
 */
const topAlbum = svg(
  108,
  108,
  `<rect x="12" y="18" width="84" height="72" rx="12" fill="${GREEN}"/><circle cx="38" cy="42" r="9" fill="#fff"/><path d="M20 82 L46 56 L62 70 L74 60 L90 82 Z" fill="#fff"/>`,
);

/**
 * File names are bare here and get their folder in the final call. Width and height repeat the
 * size each drawing gives to svg(), so change both places together.
 */
const pictures: Picture[] = [
  { file: 'ic_bg_splash.png', svg: splashBg, width: 750, height: 1624 },
  { file: 'icon_privacy_dialog.png', svg: privacyIcon, width: 138, height: 132 },
  { file: 'icon_common_selected.png', svg: selected, width: 45, height: 45 },
  { file: 'icon_common_no_select.png', svg: noSelect, width: 45, height: 45 },
  { file: 'icon_guide_close.png', svg: whiteClose(72, false), width: 72, height: 72 },
  { file: 'icon_dialog_close2.png', svg: whiteClose(75, true), width: 75, height: 75 },
  { file: 'icon_guide_dialog_bg.png', svg: guideBg, width: 600, height: 620 },
  { file: 'icon_guide_qrcode.png', svg: () => qrPicture('Quorvex', 198), width: 198, height: 198 },
  { file: 'ic_common_play_1.png', svg: play1, width: 51, height: 51 },
  { file: 'ic_tab_bg.png', svg: tabBg, width: 750, height: 98 },
  ...[0, 1, 2].flatMap((i) => [
    { file: `ic_tab_${i}_normal.png`, svg: tabIcon(i, false), width: 78, height: 78 },
    { file: `ic_tab_${i}_press.png`, svg: tabIcon(i, true), width: 78, height: 78 },
  ]),
  { file: 'img_home_scan_bg.png', svg: homeScanBg, width: 686, height: 312 },
  ...[0, 1, 2, 3].map((i) => ({ file: `img_home_item_${i}.png`, svg: itemPicture(i), width: 192, height: 192 })),
  ...[0, 1, 2, 3, 4].map((i) => ({
    file: `img_home_know_item_${i}.png`,
    svg: knowPicture(i),
    width: 138,
    height: 138,
  })),
  { file: 'icon_make_qr_text.png', svg: makeQrIcon('text'), width: 176, height: 120 },
  { file: 'icon_make_qr_link.png', svg: makeQrIcon('link'), width: 176, height: 120 },
  { file: 'icon_make_qr_contacts.png', svg: makeQrIcon('contacts'), width: 176, height: 120 },
  { file: 'icon_top_camera.png', svg: topCamera, width: 108, height: 108 },
  { file: 'icon_top_alarm.png', svg: topAlbum, width: 108, height: 108 },
];

// Editing a drawing above does not by itself replace a PNG already on disk. The entries are copied
// with the folder prefixed, which leaves the list itself unchanged, and the await makes a failed
// drawing end the script with an error.
await drawPictures(
  pictures.map((picture) => ({ ...picture, file: DIR + picture.file })),
  { keepExisting: true },
);
