/**
 * Draws the app's own pictures (app icons and the shell's channel-package images) from the SVG
 * sources below, rasterised by headless Chromium. Run: npx tsx scripts/draw-channel-images.ts
 */
import { CHANNEL_IMAGES, drawPictures, type Picture } from './lib/png-canvas';

/**
 * The camera tools' script holds its own copy of this colour, so a new shade has to be set in
 * both.
 */
const GREEN = '#4CAE59';

function appIcon(maskable: boolean): string {
  // A scan frame with a code inside; the maskable icon keeps its drawing inside the safe circle.
  const inset = maskable ? 112 : 64;
  // The drawing is laid out on a 384 unit grid. The plain icon keeps it at full scale (512 - 128 =
  // 384), the maskable one shrinks it to 288, or 0.75.
  const size = 512 - inset * 2;
  // For positions only, as it adds the inset; lengths are scaled without it. Position 96 becomes
  // 160 in the plain icon and 184 in the maskable one.
  const s = (v: number) => inset + (v * size) / 384;
  // `dx` and `dy` are 1 or -1 and point from the corner into the frame. The top right one, (360,
  // 24, -1, 1), runs from (360, 96) up to the corner and left to (288, 24).
  const corner = (x: number, y: number, dx: number, dy: number) =>
    `<path d="M${s(x)} ${s(y + dy * 72)} V${s(y)} H${s(x + dx * 72)}" fill="none" stroke="#fff" stroke-width="${(28 * size) / 384}" stroke-linecap="round" stroke-linejoin="round"/>`;
  const cell = (x: number, y: number, w: number) =>
    `<rect x="${s(x)}" y="${s(y)}" width="${(w * size) / 384}" height="${(w * size) / 384}" rx="${(8 * size) / 384}" fill="#fff"/>`;
  // The maskable background has square corners because the platform cuts its own shape out of it.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="512" height="512" viewBox="0 0 512 512">
    <rect width="512" height="512" rx="${maskable ? 0 : 112}" fill="${GREEN}"/>
    ${corner(24, 24, 1, 1)}${corner(360, 24, -1, 1)}${corner(24, 360, 1, -1)}${corner(360, 360, -1, -1)}
    ${cell(96, 96, 72)}${cell(216, 96, 72)}${cell(96, 216, 72)}
    ${cell(228, 228, 24)}${cell(264, 264, 24)}${cell(228, 300, 24)}${cell(300, 228, 24)}
    <rect x="${s(40)}" y="${s(184)}" width="${(304 * size) / 384}" height="${(16 * size) / 384}" rx="${(8 * size) / 384}" fill="#fff" opacity="0.85"/>
  </svg>`;
}

const backIcon = `<svg xmlns="http://www.w3.org/2000/svg" width="72" height="72" viewBox="0 0 24 24">
  <path d="M15.5 4.5 L8 12 L15.5 19.5" fill="none" stroke="#000" stroke-width="2.2" stroke-linecap="round" stroke-linejoin="round"/>
</svg>`;

// A light highlighter stroke in the picture's lower half: shown under a section title, it lies behind
// the lower half of the glyphs and leaves their upper half clear.
const titleIndicator = `<svg xmlns="http://www.w3.org/2000/svg" width="136" height="32" viewBox="0 0 136 32">
  <defs><linearGradient id="g" x1="0" x2="1" y1="0" y2="0">
    <stop offset="0" stop-color="${GREEN}" stop-opacity="0.55"/><stop offset="0.7" stop-color="${GREEN}" stop-opacity="0.3"/>
    <stop offset="1" stop-color="${GREEN}" stop-opacity="0"/>
  </linearGradient></defs>
  <rect x="0" y="18" width="136" height="13" rx="6.5" fill="url(#g)"/>
</svg>`;

const pictures: Picture[] = [
  { file: 'public/icons/icon-192.png', svg: appIcon(false), width: 192, height: 192 },
  // The launcher picture at the asset path the about page names.
  {
    file: 'public/android/app/src/main/res/mipmap-xhdpi/ic_launcher.png',
    svg: appIcon(false),
    width: 192,
    height: 192,
  },
  { file: 'public/icons/icon-512.png', svg: appIcon(false), width: 512, height: 512 },
  { file: 'public/icons/icon-maskable-512.png', svg: appIcon(true), width: 512, height: 512 },
  { file: CHANNEL_IMAGES + 'icon_common_black_back.png', svg: backIcon, width: 72, height: 72 },
  { file: CHANNEL_IMAGES + 'icon_title_indicator.png', svg: titleIndicator, width: 136, height: 32 },
];

// No folder is added here, because the entries already hold their whole paths.
await drawPictures(pictures);
