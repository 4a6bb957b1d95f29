/**
 * `Pull`: the page's scroll areas and the pull control of its pull area, each pull turned into a
 * paging request 10 ms later. The pull-up loads once by itself when it is set up.
 */
import type { ZPullOptions, zpull } from '../core/zpull';

type Id = string | number;

export const PULL_MS = 10;
export const NO_MORE = '没有更多了';

export type PullPage = 'down' | 'up';
export type PullCallback = (
  request: { documentId: Id | Record<string, never>; page: PullPage },
  pull: zpull,
) => void;

export interface ScrollSetup {
  bounce: boolean;
  startY: number;
  indicators: boolean;
  deceleration: number;
}

export interface PullDeps {
  ios: boolean;
  /** Makes every scroll area of the page with these settings; returns their controls. */
  setupScrolls(settings: ScrollSetup): unknown[];
  /** The pull control of the page's pull area. */
  pullControl(options: ZPullOptions): zpull;
}

export const decelerationFor = (ios: boolean) => (ios ? 0.0003 : 0.0009);

export class Pull {
  scroll: unknown[] = [];
  private readonly deps: PullDeps;

  constructor(deps: PullDeps) {
    this.deps = deps;
  }

  init(
    idOrCallback: Id | PullCallback,
    maybeCallback?: PullCallback | { up?: boolean; down?: boolean },
    offered?: { up?: boolean; down?: boolean },
    startY = 0,
  ): zpull {
    const withoutId = typeof idOrCallback === 'function';
    const documentId = withoutId ? {} : idOrCallback;
    const callback = (withoutId ? idOrCallback : maybeCallback) as PullCallback;
    const pulls = (withoutId ? maybeCallback : offered) as { up?: boolean; down?: boolean } | undefined;
    this.scroll = this.deps.setupScrolls({
      bounce: false,
      startY,
      indicators: true,
      deceleration: decelerationFor(this.deps.ios),
    });
    const later = (page: PullPage) =>
      function (this: zpull) {
        setTimeout(() => callback({ documentId, page }, this), PULL_MS);
      };
    const options: ZPullOptions = {};
    if (!pulls || pulls.down) options.down = { callback: later('down') };
    if (!pulls || pulls.up) options.up = { contentnomore: NO_MORE, callback: later('up') };
    const control = this.deps.pullControl(options);
    if (options.up) {
      control.pulling = true;
      options.up.callback?.call(control);
    }
    return control;
  }
}
