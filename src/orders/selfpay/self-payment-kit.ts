/**
 * What the self-payment pages wire alike: their advert areas, whose renderers load apart from the
 * first content, and the share button with its toasts.
 */
import { ui } from '../../core/index';
import { type ShareMessage, share } from '../../share/share';
import { shareOutcomeText } from './self-payment-rules';

/** Fills an advert area: for the app's city, or for a city the page chose; `done` hears whether the slot had adverts. */
export function loadBanner(
  slot: string,
  area: string,
  city?: { cityCode: string },
  done?: (had: boolean) => void,
): void {
  import('../../ads/index')
    .then(({ zadFn }) => {
      if (city) zadFn.initBannerByCity(slot, area, city);
      else zadFn.initBanner(slot, area, done);
    })
    .catch((error: unknown) => console.error('the advert did not load', error));
}

/** The header's back button closes the window, as the back key does. */
export function bindBack(doc: Document = document): void {
  const button = doc.getElementById('backBtn');
  if (button) ui.tap(button, () => ui.back());
}

export function bindPageShare(buttonId: string, message: ShareMessage): void {
  share.initShare(
    buttonId,
    message,
    (result) => ui.toast(shareOutcomeText(result, true)),
    (result) => ui.toast(shareOutcomeText(result, false)),
  );
}
