/** This window's `share`: sharing through the native share component, with the page's default message. */

import { app } from '../core/index';
import { getRuntime } from '../platform/runtime/index';
import { ui } from '../platform/ui/index';
import { createShare, type NativeShareComponent, type Share } from './share-service';

export type * from './share-service';

export const share: Share = createShare({
  component: () => getRuntime()?.plugins.ORVOShare as NativeShareComponent | undefined,
  isAndroid: () => ui.os.android,
  webUrl: app._webUrl,
  document,
  tap: (el, handler) => ui.tap(el, handler),
  // Without a runtime there are no share services at all: the caller hears so at once.
  sheet: () =>
    getRuntime()
      ? import('./sheet-module').then((module) => module.share)
      : Promise.reject(new Error('no runtime')),
});
