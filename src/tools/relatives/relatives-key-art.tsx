/** The relatives keyboard's key face, drawn here so the keyboard needs no picture file. */

/** The key face: a white rounded key with a soft edge, stretched to the key's box. */
export function RelativesKeyBackground() {
  return (
    <svg
      width="100%"
      height="100%"
      viewBox="0 0 78 60"
      preserveAspectRatio="none"
      aria-hidden="true"
      style={{ display: 'block' }}
    >
      <defs>
        <linearGradient id="relatives-key-face" x1="0" y1="0" x2="0" y2="1">
          <stop offset="0" stopColor="#ffffff" />
          <stop offset="1" stopColor="#f4f6f5" />
        </linearGradient>
      </defs>
      <rect x="1" y="2" width="76" height="57" rx="10" fill="#e3e8e5" />
      <rect
        x="1"
        y="1"
        width="76"
        height="55"
        rx="10"
        fill="url(#relatives-key-face)"
        stroke="#e6ebe8"
        strokeWidth="1"
      />
    </svg>
  );
}
