/**
 * Draws the converters' images into the channel package from the SVG sources below, rasterised
 * by headless Chromium. Run: npx tsx scripts/draw-tool-images.ts
 */
import { CHANNEL_IMAGES as DIR, drawPictures, type Picture } from './lib/png-canvas';

// A right-pointing chevron; the time layout turns it a quarter turn to point down.
const convArrow = `<svg xmlns="http://www.w3.org/2000/svg" width="48" height="48" viewBox="0 0 24 24">
  <path d="M9 5 L16 12 L9 19" fill="none" stroke="#999999" stroke-width="2.2" stroke-linecap="round" stroke-linejoin="round"/>
</svg>`;

// A small filled triangle pointing down, beside the currency name.
const exchangeArrow = `<svg xmlns="http://www.w3.org/2000/svg" width="36" height="36" viewBox="0 0 24 24">
  <path d="M5 8 H19 L12 17 Z" fill="#4CAE59" stroke="#4CAE59" stroke-width="1.5" stroke-linejoin="round"/>
</svg>`;

const pictures: Picture[] = [
  { file: DIR + 'icon_conv_arrow.png', svg: convArrow, width: 48, height: 48 },
  { file: DIR + 'icon_exchange_rate_arrow.png', svg: exchangeArrow, width: 36, height: 36 },
];

await drawPictures(pictures);
