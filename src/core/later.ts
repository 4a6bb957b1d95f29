/**
 * Start-up work in steps: what a page's first frame does not need runs after that frame is
 * drawn, one step per frame, so no single task holds the first frame back and the steps that
 * follow it leave room for the frames in between.
 */

const waiting: (() => void)[] = [];
let stepping = false;

/** Runs the next waiting step once the next frame is drawn; a window that draws no frame runs it soon all the same. */
function nextStep(fallbackMs: number): void {
  let done = false;
  const step = () => {
    if (done) return;
    done = true;
    waiting.shift()?.();
    if (waiting.length > 0) nextStep(fallbackMs);
    else stepping = false;
  };
  requestAnimationFrame(() => setTimeout(step, 0));
  setTimeout(step, fallbackMs);
}

/** Runs `run` after the next frame is drawn, after the steps asked for before it, each in a frame of its own. */
export function afterFirstFrame(run: () => void, fallbackMs = 500): void {
  waiting.push(run);
  startStepping(fallbackMs);
}

/**
 * Runs `run` as the next step, before the steps already waiting: for what a user waits on (an
 * advert that shows over the page) rather than what fills in below the first content.
 */
export function soonAfterFirstFrame(run: () => void, fallbackMs = 500): void {
  waiting.unshift(run);
  startStepping(fallbackMs);
}

function startStepping(fallbackMs: number): void {
  if (stepping) return;
  stepping = true;
  nextStep(fallbackMs);
}
