/** A drawn product picture: a tinted box with the product's initial and its barcode digits. */
function escapeXml(text: string): string {
  return text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

export function productImageSvg(code: string, title: string, back: boolean): string {
  // The character codes are summed, times 7, and wrapped to a hue, so one code keeps one colour:
  // "12" gives (49 + 50) * 7 = 693, which wraps to 333.
  const hue = [...code].reduce((sum, digit) => sum + digit.charCodeAt(0) * 7, 0) % 360;
  // Spreading splits by code point, so a surrogate pair stays whole; an empty title gives "?".
  const initial = escapeXml([...title][0] ?? '?');
  // Bars start 10 units apart and a digit's bar is 2 to 5 wide, as 7 gives 2 + 3.
  const bars = [...code]
    .map((digit, i) => `<rect x="${95 + i * 10}" y="238" width="${2 + (Number(digit) % 4)}" height="28" fill="#222"/>`)
    .join('');
  return `<svg xmlns="http://www.w3.org/2000/svg" width="320" height="320" viewBox="0 0 320 320">
<rect width="320" height="320" rx="24" fill="hsl(${hue},60%,92%)"/>
<rect x="70" y="40" width="180" height="180" rx="20" fill="hsl(${hue},55%,${back ? 62 : 48}%)"/>
<text x="160" y="160" font-size="96" text-anchor="middle" fill="#fff" font-family="sans-serif">${initial}</text>
${bars}
<text x="160" y="292" font-size="18" text-anchor="middle" fill="#333" font-family="monospace">${escapeXml(code)}</text>
</svg>`;
}
