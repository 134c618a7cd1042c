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
  // What was read, for the path it was read for: a new path shows nothing until its own read ends.
  const [read, setRead] = useState<{ path: string; url: string | null; failed: boolean } | null>(null);
  const current = read?.path === path ? read : null;
  const url = current?.url ?? null;
  const failed = current?.failed ?? false;
  useEffect(() => {
    let objectUrl: string | null = null;
    let live = true;
    Files.objectUrl(path).then(
      (made) => {
        if (!live) {
          URL.revokeObjectURL(made);
          return;
        }
        objectUrl = made;
        setRead({ path, url: made, failed: false });
      },
      () => live && setRead({ path, url: null, failed: true }),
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
  if (!url) return <div data-testid={testId} style={box} />;
  return (
    <div data-testid={testId} style={box}>
      <img
        src={url}
        alt=""
        draggable={false}
        onError={() => setRead({ path, url: null, failed: true })}
        style={{ display: 'block', height, width, maxWidth: '100%', objectFit: width ? 'cover' : 'contain' }}
      />
    </div>
  );
}
