/**
 * A `GuideAd` wired to this window's `zad` and runtime: it opens the advert page as window
 * `guideAd` (full screen, z-index 999, hardware-accelerated, view/404 as its error page) with the
 * picture in the query and the chosen advert as the extra `ad`, shown without animation once it
 * has loaded. A page that wants the open-screen advert sets `zadFn.guideAd = createGuideAd()`
 * and calls `getGuideAd()` early.
 */
import { getRuntime } from '../platform/runtime/index';
import { ERROR_PAGE } from '../shell/windows';
import { ADVERT_PAGE, ADVERT_WINDOW, GuideAd } from './guide-ad';
import { fileExists, zad } from './zad';

export function createGuideAd(wait?: number): GuideAd {
  return new GuideAd(
    {
      getGuideAd: (posId) => zad.getGuideAd(posId),
      openAdvert(ad, onClosed) {
        const runtime = getRuntime();
        if (!runtime) {
          onClosed();
          return;
        }
        const win = runtime.windows.create(
          `${ADVERT_PAGE}?img=${encodeURIComponent(ad.adImgPath ?? '')}`,
          ADVERT_WINDOW,
          {
            top: 0,
            left: 0,
            width: '100%',
            height: '100%',
            zindex: 999,
            hardwareAccelerated: true,
            errorPage: ERROR_PAGE,
          },
          { ad },
        );
        win.addEventListener('loaded', () => win.show('none'));
        win.addEventListener('close', () => onClosed());
      },
      fileExists,
      imgPath: zad.imgPath,
      random: Math.random,
      log: console,
    },
    wait,
  );
}
