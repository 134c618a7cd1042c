/** A picture file under the storage root; a missing or unreadable file shows the image failure state. */
import { useEffect, useState } from 'react';
import { Files } from '../../platform/files';
import { ErrorIcon } from '../../ui/brick/ui-image';

export function StoredPicture({
  path,
  height,
  width,
  testId,
}: {
  path: string;
  height: number;
  width?: number;
  testId?: string;
}) {
  const [url, setUrl] = useState<string | null>(null);
  const [failed, setFailed] = useState(false);
  // Loads an object URL for the path and owns it until the path changes or the component unmounts.
  // The state is cleared first, so the previous picture or failure doesn't stay up while the new
  // file loads.
  useEffect(() => {
    let objectUrl: string | null = null;
    let live = true;
    setFailed(false);
    setUrl(null);
    Files.objectUrl(path).then(
      (made) => {
        // The file may arrive after the cleanup has run, when objectUrl was still null. Nobody
        // else would release this URL then, so it is revoked here.
        if (!live) {
          URL.revokeObjectURL(made);
          return;
        }
        objectUrl = made;
        setUrl(made);
      },
      () => live && setFailed(true),
    );
    return () => {
      live = false;
      if (objectUrl) URL.revokeObjectURL(objectUrl);
    };
  }, [path]);
  const box = { height, width, display: 'flex', alignItems: 'center', justifyContent: 'center' } as const;
  if (failed)
    return (
      <div
        data-testid={testId}
        data-failed="true"
        style={{ ...box, width: width ?? height, background: '#EEEEEE', borderRadius: 6 }}
      >
        <ErrorIcon size={24} />
      </div>
    );
  // The empty box already has the final height, so the content below doesn't jump when the picture
  // arrives.
  if (!url) return <div data-testid={testId} style={box} />;
  return (
    <div data-testid={testId} style={box}>
      <img
        src={url}
        alt=""
        draggable={false}
        onError={() => setFailed(true)}
        style={{ display: 'block', height, width, maxWidth: '100%', objectFit: width ? 'cover' : 'contain' }}
      />
    </div>
  );
}
