/** A row's thumbnail: the QR code of its text made anew, or the stored picture of a text extraction. */
import { useEffect, useState } from 'react';
import { dp, sp } from '../../platform/screen';
import { kAppColor } from '../../ui/style/app-color';
import { StoredPicture } from '../extract/stored-picture';

/**
 * The url exists only in the done state, so the render has to rule out the other two states before
 * it reads made.url.
 */
type Made = { state: 'making' } | { state: 'done'; url: string } | { state: 'failed'; reason: string };

/**
 * The path is a quarter arc from the top of the ring (12,3) to its right edge (21,12), turned
 * around the centre (12,12) once every 0.9 s.
 */
function Spinner({ size }: { size: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" role="progressbar">
      <circle cx="12" cy="12" r="9" fill="none" stroke="#E5E5E5" strokeWidth="2.5" />
      <path
        d="M12 3 A9 9 0 0 1 21 12"
        fill="none"
        stroke={kAppColor('#FF4CAE59')}
        strokeWidth="2.5"
        strokeLinecap="round"
      >
        <animateTransform
          attributeName="transform"
          type="rotate"
          values="0 12 12; 360 12 12"
          dur="0.9s"
          repeatCount="indefinite"
        />
      </path>
    </svg>
  );
}

/**
 * A change of either prop drops the current picture's URL and makes a new one, so callers should
 * pass a make function that keeps its identity between renders.
 */
export function QrThumbnail({
  text,
  make,
}: {
  text: string | undefined;
  make: (text: string) => Promise<Uint8Array | null>;
}) {
  // What was made, for the text it was made from: another text shows "making" until its own is done.
  const [result, setResult] = useState<{ text: string | undefined; made: Made } | null>(null);
  // When text goes from "a" to "b", the stored result still carries "a" during the first render,
  // so the spinner shows at once and the old code never appears beside the new text.
  const made: Made = result !== null && result.text === text ? result.made : { state: 'making' };
  useEffect(() => {
    let live = true;
    let url: string | null = null;
    const setMade = (next: Made) => setResult({ text, made: next });
    const run = async (): Promise<Made> => {
      if (text === undefined) return { state: 'failed', reason: 'the record has no text' };
      const bytes = await make(text);
      if (!bytes) return { state: 'failed', reason: 'the text cannot be made into a QR code' };
      // An object URL keeps its bytes in memory until it is revoked, so it is held in the effect's
      // own variable where both the cleanup and a late finish can reach it.
      url = URL.createObjectURL(new Blob([bytes as BlobPart], { type: 'image/png' }));
      return { state: 'done', url };
    };
    run().then(
      (result) => {
        // If the effect was cleaned up while make was still running, the cleanup had no URL to
        // revoke yet, so a late result is released here instead of being shown.
        if (live) setMade(result);
        else if (url) URL.revokeObjectURL(url);
      },
      (error: unknown) => live && setMade({ state: 'failed', reason: String(error) }),
    );
    return () => {
      live = false;
      if (url) URL.revokeObjectURL(url);
    };
  }, [text, make]);
  const size = dp(86);
  const box = {
    width: size,
    height: size,
    flexShrink: 0,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
  } as const;
  if (made.state === 'making')
    return (
      <div style={box}>
        <Spinner size={dp(28)} />
      </div>
    );
  if (made.state === 'failed')
    return (
      <div
        data-testid="thumbnail-error"
        style={{ ...box, fontSize: sp(10), color: kAppColor('#FFD45D5D'), overflow: 'hidden', wordBreak: 'break-all' }}
      >
        Error: {made.reason}
      </div>
    );
  return (
    <img
      data-testid="thumbnail"
      src={made.url}
      alt=""
      draggable={false}
      style={{ ...box, display: 'block', imageRendering: 'pixelated' }}
    />
  );
}

/**
 * An empty path counts as missing, just like undefined.
 */
export function PictureThumbnail({ path }: { path: string | undefined }) {
  const size = dp(86);
  if (!path)
    return (
      <div
        data-testid="thumbnail-error"
        style={{ width: size, height: size, fontSize: sp(10), color: kAppColor('#FFD45D5D') }}
      >
        Error: the record has no picture
      </div>
    );
  return <StoredPicture path={path} height={size} width={size} testId="thumbnail" />;
}
