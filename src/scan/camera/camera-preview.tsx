import { useEffect, useRef, type CSSProperties } from 'react';

const videoStyle: CSSProperties = {
  position: 'absolute',
  inset: 0,
  width: '100%',
  height: '100%',
  objectFit: 'cover',
  display: 'block',
};

/** A camera stream shown scaled to cover its box. */
export function CameraPreview({ stream }: { stream: MediaStream }) {
  const ref = useRef<HTMLVideoElement | null>(null);
  useEffect(() => {
    const video = ref.current;
    if (!video) return;
    video.srcObject = stream;
    video.play().catch(() => {
      // Autoplay of a muted inline video is allowed; a refusal only leaves the frame still.
    });
    return () => {
      video.srcObject = null;
    };
  }, [stream]);
  return <video ref={ref} data-camera-preview="" muted playsInline autoPlay style={videoStyle} />;
}
