/**
 * Runs `run` once the next frame has been drawn: a frame callback, then a task after it, so the
 * work lands after that frame's painting instead of holding it back. A hidden page draws no
 * frames, so a timer backs the frame up. Returns a cancel.
 */
export function afterNextFrame(run: () => void, backupMs = 500): () => void {
  let done = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const fire = () => {
    if (done) return;
    done = true;
    cancel();
    run();
  };
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(fire, 0);
  });
  const backup = setTimeout(fire, backupMs);
  function cancel() {
    done = true;
    cancelAnimationFrame(frame);
    clearTimeout(timer);
    clearTimeout(backup);
  }
  return cancel;
}
