/**
 * Start-up work in steps: what a page's first frame does not need runs after that frame is
 * drawn, each step in a task of its own, so no single task holds the first frame back.
 */

/** Runs `run` after the next frame is drawn; a window that draws no frame runs it soon all the same. */
export function afterFirstFrame(run: () => void, fallbackMs = 500): void {
  let done = false;
  const once = () => {
    if (done) return;
    done = true;
    run();
  };
  requestAnimationFrame(() => setTimeout(once, 0));
  setTimeout(once, fallbackMs);
}
