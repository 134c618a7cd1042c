/** The animated "recognising" picture of the waiting views: a document under a sweeping scan line. */
export function RecognitionPicture({ size }: { size: number }) {
  // Coordinates are in a 125-unit box, so size scales the whole drawing. The scan line starts at y
  // 20 and is moved down by 82 to y 102 and back, which stays within the document's 14 to 111. The
  // animation acts on the group, so it needs no script or style sheet. In the corner marks dx and
  // dy point inwards: 115, 10, -1, 1 draws from (115, 24) up to (115, 10) and left to (101, 10).
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 125 125"
      role="img"
      aria-label="识别中"
      data-picture="icon_recognition"
    >
      <rect x="22" y="14" width="81" height="97" rx="10" fill="#E8F5EA" stroke="#4CAE59" strokeWidth="3" />
      {[34, 48, 62, 76, 90].map((y, i) => (
        <rect key={y} x="34" y={y} width={i % 2 ? 44 : 57} height="6" rx="3" fill="#A5D6AC" />
      ))}
      <g>
        <rect x="14" y="20" width="97" height="4" rx="2" fill="#4CAE59" opacity="0.9" />
        <animateTransform
          attributeName="transform"
          type="translate"
          values="0 0; 0 82; 0 0"
          dur="1.6s"
          repeatCount="indefinite"
        />
      </g>
      {[
        [10, 10, 1, 1],
        [115, 10, -1, 1],
        [10, 115, 1, -1],
        [115, 115, -1, -1],
      ].map(([x, y, dx, dy]) => (
        <path
          key={`${x}-${y}`}
          d={`M${x} ${y + dy * 14} V${y} H${x + dx * 14}`}
          fill="none"
          stroke="#4CAE59"
          strokeWidth="4"
          strokeLinecap="round"
        />
      ))}
    </svg>
  );
}

/** A sad document with a cross: the failure pictures of the price lookup and the text extraction. */
export function FailurePicture({ size, name }: { size: number; name: string }) {
  // The drawing is the same for every name, which only fills data-picture. It is hidden from
  // screen readers, so the caller has to put the failure into words. The badge comes last because
  // SVG paints in order and its white disc must cover the document's lower right corner.
  return (
    <svg width={size} height={size} viewBox="0 0 214 214" role="img" aria-hidden="true" data-picture={name}>
      <circle cx="107" cy="112" r="86" fill="#EAF6EC" />
      <rect x="62" y="46" width="90" height="116" rx="12" fill="#ffffff" stroke="#4CAE59" strokeWidth="4" />
      {[72, 90, 108].map((y) => (
        <rect key={y} x="78" y={y} width="58" height="7" rx="3.5" fill="#CFE9D3" />
      ))}
      <circle cx="146" cy="150" r="26" fill="#ffffff" stroke="#D45D5D" strokeWidth="4" />
      <path d="M136 140 L156 160 M156 140 L136 160" stroke="#D45D5D" strokeWidth="5" strokeLinecap="round" />
    </svg>
  );
}
