/**
 * What the self-payment pages wire alike: their advert areas, whose renderers load apart from the
 * first content, and the share button with its toasts.
 */
import { ui } from '../core/index';
import { type ShareMessage, share } from '../share/share';

/** Fills an advert area: for the app's city, or for a city the page chose; `done` hears whether the slot had adverts. */
export function loadBanner(
  slot: string,
  area: string,
  city?: { cityCode: string },
  done?: (had: boolean) => void,
): void {
  import('../ads/index')
    .then(({ zadFn }) => {
      if (city) zadFn.initBannerByCity(slot, area, city);
      else zadFn.initBanner(slot, area, done);
    })
    .catch((error: unknown) => console.error('the advert did not load', error));
}

export const CANCELLED = -100;

/** The toast after a share: done, cancelled, or failed with the reason. */
export function shareOutcomeText(
  result: { code: number | string; message?: string } | undefined,
  ok: boolean,
) {
  if (ok) return '分享成功';
  if (Number(result?.code) === CANCELLED) return '已取消分享';
  return `分享失败：${result?.message ?? ''}`;
}

export function bindPageShare(buttonId: string, message: ShareMessage): void {
  share.initShare(
    buttonId,
    message,
    (result) => ui.toast(shareOutcomeText(result, true)),
    (result) => ui.toast(shareOutcomeText(result, false)),
  );
}
