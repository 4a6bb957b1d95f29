/**
 * Start-up work in steps: what a page's first frame does not need runs after that frame is
 * drawn, one step per frame, so no single task holds the first frame back and the steps that
 * follow it leave room for the frames in between.
 */

const waiting: (() => void)[] = [];
let stepping = false;

/** Calls `run` once, once the next frame is drawn; a window that draws no frame (a hidden one) soon all the same. */
function onNextFrame(run: () => void, fallbackMs: number): void {
  let done = false;
  const once = () => {
    if (done) return;
    done = true;
    run();
  };
  requestAnimationFrame(() => setTimeout(once, 0));
  setTimeout(once, fallbackMs);
}

/** Runs the next waiting step once the next frame is drawn. */
function nextStep(fallbackMs: number): void {
  onNextFrame(() => {
    waiting.shift()?.();
    if (waiting.length > 0) nextStep(fallbackMs);
    else stepping = false;
  }, fallbackMs);
}

/**
 * Settles once the next frame is drawn: work cut in pieces awaits it between them, so that a
 * frame (a scroll, a tap's answer) finds its room between the pieces.
 */
export function nextFrame(fallbackMs = 100): Promise<void> {
  return new Promise((done) => onNextFrame(done, fallbackMs));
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

/** How long work waiting for an idle moment waits at most, on a thread that is never idle. */
const IDLE_AT_LATEST_MS = 2000;

/**
 * Runs `run` at the thread's next idle moment: for one indivisible piece of work (a vendor
 * script's start) that should neither share a task with a frame's work nor meet a scroll
 * that has just begun.
 */
export function whenIdle(run: () => void, atLatestMs = IDLE_AT_LATEST_MS): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(() => run(), { timeout: atLatestMs });
  else setTimeout(run, 0);
}
