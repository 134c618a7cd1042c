/**
 * The product's picture from a web address, with a circular progress of the bytes received
 * (indeterminate when the size is not given) and "Failed to load image" when it cannot be loaded.
 */
import { useEffect, useState } from 'react';
import { dp, sp } from '../../platform/screen';
import { kAppColor } from '../../ui/style/app-color';
import { isWebAddress } from './price-row';

/**
 * A null fraction means the size is unknown. The url of "done" is either an object URL of the
 * downloaded bytes or the address itself.
 */
type Load = { state: 'loading'; fraction: number | null } | { state: 'done'; url: string } | { state: 'failed' };

/** A picture host that does not allow reading its bytes (no CORS) can still be shown as a plain image. */
class UnreadableAnswer extends Error {}

/**
 * Downloads the picture chunk by chunk and reports after each one. The kind of error matters to
 * the caller: a TypeError from fetch or an UnreadableAnswer leads to the plain image, any other
 * error to the failure text.
 */
async function loadWithProgress(
  address: string,
  signal: AbortSignal,
  onProgress: (fraction: number | null) => void,
): Promise<Blob> {
  const response = await fetch(address, { signal });
  if (!response.ok) throw new Error(`picture answered ${response.status}`);
  if (!response.body) throw new UnreadableAnswer('no body to read');
  // A missing header becomes "" and so 0, and a malformed one becomes NaN; both leave the size
  // unknown.
  const total = Number(response.headers.get('content-length') ?? '');
  const known = Number.isFinite(total) && total > 0;
  const reader = response.body.getReader();
  const chunks: Uint8Array[] = [];
  let received = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    chunks.push(value);
    received += value.length;
    // Capped at 1 because the length header counts compressed bytes while the reader delivers
    // unpacked ones: 3000 received of 2000 announced would be 1.5.
    onProgress(known ? Math.min(received / total, 1) : null);
  }
  // The content type goes along with the bytes, since an image element does not recognise an SVG
  // blob without it.
  return new Blob(chunks as BlobPart[], { type: response.headers.get('content-type') ?? '' });
}

function Progress({ fraction }: { fraction: number | null }) {
  const size = dp(36);
  const radius = 15;
  // The circumference, about 94.2. It is also the gap of the dash pattern, so one arc shows: a
  // fraction of 0.5 draws about 47.1 of it.
  const length = 2 * Math.PI * radius;
  // With an unknown size a quarter of the ring is drawn, and the animation below turns it.
  const shown = fraction ?? 0.25;
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 36 36"
      role="progressbar"
      aria-valuenow={fraction === null ? undefined : Math.round(fraction * 100)}
    >
      <circle cx="18" cy="18" r={radius} fill="none" stroke="#E5E5E5" strokeWidth="3" />
      <circle
        cx="18"
        cy="18"
        r={radius}
        fill="none"
        stroke={kAppColor('#FF4CAE59')}
        strokeWidth="3"
        strokeDasharray={`${shown * length} ${length}`}
        transform="rotate(-90 18 18)"
      >
        {fraction === null && (
          <animateTransform
            attributeName="transform"
            type="rotate"
            values="-90 18 18; 270 18 18"
            dur="1s"
            repeatCount="indefinite"
          />
        )}
      </circle>
    </svg>
  );
}

export function ProductPicture({ address }: { address: string }) {
  // The load of the address it was started for: a new address starts from "loading".
  const [started, setStarted] = useState<{ address: string; load: Load } | null>(null);
  const webAddress = isWebAddress(address);
  const load: Load = !webAddress
    ? { state: 'failed' }
    : started?.address === address
      ? started.load
      : { state: 'loading', fraction: null };
  useEffect(() => {
    if (!webAddress) return;
    const setLoad = (next: Load) => setStarted({ address, load: next });
    const abort = new AbortController();
    let objectUrl: string | null = null;
    loadWithProgress(address, abort.signal, (fraction) => setLoad({ state: 'loading', fraction }))
      .then((blob) => {
        objectUrl = URL.createObjectURL(blob);
        setLoad({ state: 'done', url: objectUrl });
      })
      .catch((error: unknown) => {
        if (abort.signal.aborted) return;
        // A network-level refusal may be the host's cross-origin rule: the plain image decides.
        if (error instanceof TypeError || error instanceof UnreadableAnswer) setLoad({ state: 'done', url: address });
        else setLoad({ state: 'failed' });
      });
    return () => {
      abort.abort();
      if (objectUrl) URL.revokeObjectURL(objectUrl);
    };
  }, [address, webAddress]);

  const box = {
    width: '100%',
    display: 'flex',
    justifyContent: 'center',
    alignItems: 'center',
    minHeight: dp(120),
  } as const;
  if (load.state === 'failed')
    return (
      <div data-testid="product-picture" style={{ ...box, color: kAppColor('#FF999999'), fontSize: sp(14) }}>
        Failed to load image
      </div>
    );
  if (load.state === 'loading')
    return (
      <div data-testid="product-picture" style={box}>
        <Progress fraction={load.fraction} />
      </div>
    );
  return (
    <div data-testid="product-picture" style={box}>
      <img
        src={load.url}
        alt=""
        draggable={false}
        onError={() => setStarted({ address, load: { state: 'failed' } })}
        style={{ display: 'block', maxWidth: '100%', maxHeight: dp(240), borderRadius: 10 }}
      />
    </div>
  );
}
