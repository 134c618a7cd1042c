/**
 * A continuation that runs once: on its first call, or when `timeoutMs` has passed without one;
 * later calls do nothing.
 */
export function onceOrAfter(run: () => void, timeoutMs: number): () => void {
  let done = false;
  const finish = () => {
    if (done) return;
    done = true;
    clearTimeout(timer);
    run();
  };
  const timer = setTimeout(finish, timeoutMs);
  return finish;
}
