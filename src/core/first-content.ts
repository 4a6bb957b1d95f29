/**
 * The second half of a page that draws its first content first (`after-first-content` in
 * `script-loading.ts`): the page's first module draws that content as soon as its own read
 * answers, and the modules of everything else (the page's other parts, its services, its
 * adverts and tracking) are asked for only once that content is on screen. Compiling and
 * running them then holds back neither the read nor the frames that draw its answer.
 */
import { releaseRuntime } from '../platform/runtime/index';
import { nextFrame } from './later';

/** How long a first content that never settles holds the rest of the page back at most. */
export const FIRST_CONTENT_AT_LATEST_MS = 1500;

/**
 * Imports the rest of the page (`rest`) once `drawn` has settled (the first content drawn, or
 * its read failed and the rest will say so) and the frame showing it has been drawn, at the
 * latest after `atLatestMs`; then attaches the runtime the page held, whose ready callbacks
 * start the page as they always have.
 */
export function thenTheRest(
  drawn: Promise<unknown>,
  rest: () => Promise<unknown>,
  atLatestMs = FIRST_CONTENT_AT_LATEST_MS,
): void {
  let started = false;
  const start = () => {
    if (started) return;
    started = true;
    clearTimeout(cap);
    // The frame after the one that lays the content out is the one that shows it.
    void nextFrame()
      .then(() => nextFrame())
      .then(rest)
      .catch((error: unknown) => console.error('the page could not load', error))
      .finally(releaseRuntime);
  };
  const cap = setTimeout(start, atLatestMs);
  drawn.then(start, start);
}
