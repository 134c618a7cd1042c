/** The maker's own pictures: the waiting and empty code boxes and the video play icon. */
export function QrPlaceholderPicture({ size, generating }: { size: number; generating: boolean }) {
  // Grid positions of the three hollow squares, at 14 units a step from an origin of 14, so x = 2
  // lands at 14 + 2 * 14 = 42. The corner [2, 2] is left out because the two small solid squares
  // fill it.
  const cells = [
    [0, 0],
    [2, 0],
    [0, 2],
  ];
  // The viewBox stays 80 units wide, so `size` only scales the drawing. While generating, a bar at
  // y = 10 slides 56 units down to 66 and back, inside the box that ends at 76.
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 80 80"
      aria-hidden="true"
      data-picture={generating ? 'img_generating_scan' : 'img_empty_scan'}
    >
      <rect x="4" y="4" width="72" height="72" rx="10" fill="#EEF7EF" />
      {cells.map(([x, y]) => (
        <rect
          key={`${x}${y}`}
          x={14 + x * 14}
          y={14 + y * 14}
          width="18"
          height="18"
          rx="3"
          fill="none"
          stroke="#4CAE59"
          strokeWidth="4"
          opacity={generating ? 1 : 0.55}
        />
      ))}
      <rect x="46" y="46" width="8" height="8" fill="#4CAE59" opacity={generating ? 1 : 0.55} />
      <rect x="58" y="58" width="8" height="8" fill="#4CAE59" opacity={generating ? 1 : 0.55} />
      {generating && (
        <rect x="8" y="10" width="64" height="3" rx="1.5" fill="#4CAE59">
          <animateTransform
            attributeName="transform"
            type="translate"
            values="0 0; 0 56; 0 0"
            dur="1.2s"
            repeatCount="indefinite"
          />
        </rect>
      )}
    </svg>
  );
}

/**
 * The caller passes `color` because the button behind the icon switches between a green and a pale
 * fill.
 */
export function PlayIconPicture({ size, color }: { size: number; color: string }) {
  return (
    <svg width={size} height={size} viewBox="0 0 20 20" aria-label="视频" data-picture="ic_common_play_1">
      <rect x="1" y="3" width="18" height="14" rx="4" fill="none" stroke={color} strokeWidth="1.8" />
      <path d="M8.2 7.2 L13 10 L8.2 12.8 Z" fill={color} />
    </svg>
  );
}
