/** Drawings of the relatives keyboard: the key face and the backspace icon. */

/** The key face: a white rounded key with a soft edge, stretched to the key's box. */
export function RelativesKeyBackground() {
  return (
    <svg width="100%" height="100%" viewBox="0 0 78 60" preserveAspectRatio="none" aria-hidden="true" style={{ display: 'block' }}>
      <defs>
        <linearGradient id="relatives-key-face" x1="0" y1="0" x2="0" y2="1">
          <stop offset="0" stopColor="#ffffff" />
          <stop offset="1" stopColor="#f4f6f5" />
        </linearGradient>
      </defs>
      <rect x="1" y="2" width="76" height="57" rx="10" fill="#e3e8e5" />
      <rect x="1" y="1" width="76" height="55" rx="10" fill="url(#relatives-key-face)" stroke="#e6ebe8" strokeWidth="1" />
    </svg>
  );
}

/** Backspace: a left-pointing key outline with a cross. */
export function BackspaceIcon({ width }: { width: number }) {
  return (
    <svg width={width} height={(width * 20) / 27} viewBox="0 0 27 20" aria-label="回撤" role="img" style={{ display: 'block' }}>
      <path d="M8.5 1.5h15a2 2 0 0 1 2 2v13a2 2 0 0 1-2 2h-15L1.8 10z" fill="none" stroke="#333333" strokeWidth="2" strokeLinejoin="round" />
      <path d="M12.5 6.5l7 7M19.5 6.5l-7 7" stroke="#333333" strokeWidth="2" strokeLinecap="round" />
    </svg>
  );
}
