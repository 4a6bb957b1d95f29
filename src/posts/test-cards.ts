/**
 * The window's card widgets for the unit tests of the card pages: the real `oContentShare` over
 * recording stand-ins of what it opens, sends and shows.
 */

import { createContentShare } from '../content/oContentShare';
import { createWindowMembers } from '../core/windows';

import type { UiFramework } from '../platform/ui/index';
import { CONTENT_ADDRESSES } from './windows';

/**
 * Each call makes its own `calls` arrays, so one test's records never reach another. The closures
 * below fill them while `cards` is in use, so a test acts on `cards` first and reads `calls`
 * afterwards.
 */
export function testCards() {
  const calls = {
    opened: [] as string[],
    routed: [] as string[],
    toasts: [] as string[],
    likes: [] as unknown[][],
  };
  const cards = createContentShare({
    doc: document,
    addresses: CONTENT_ADDRESSES,
    webUrl: 'https://m.example',
    miniProgramId: 'gh_test',
    openWindow: (url) => {
      calls.opened.push(url);
    },
    route: (url) => {
      calls.routed.push(url);
    },
    showShares: () => undefined,
    addForwardAmount: () => Promise.resolve({}),
    toast: (message) => {
      calls.toasts.push(message);
    },
    log: { warn: () => undefined },
    viewer: () => ({ userId: '100001' }),
    formatCount: String,
    // The clock stands still, so any text or value worked out from the time is the same on every
    // run.
    now: () => 1700000000000,
    screenWidth: 320,
    // Every login check passes, so the paths behind a login run without a signed-in session.
    checkLogin: () => true,
    toLogin: () => undefined,
    svc: {
      // All the arguments go in as one array, so a test can check their number and order.
      followAllHandle: (...args: unknown[]) => {
        calls.likes.push(args);
        return Promise.resolve({});
      },
      addViewCount: () => Promise.resolve({}),
      setDocumentForwardAmount: () => Promise.resolve({}),
    },
    player: () => ({ play: () => undefined }),
    throttle: createWindowMembers({ ui: {} as UiFramework }).throttleHandle,
  });
  return { cards, calls };
}
