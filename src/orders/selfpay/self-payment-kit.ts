/**
 * What the self-payment pages wire alike: their advert areas, whose renderers load apart from the
 * first content, and the share button with its toasts.
 */
export { loadBanner } from '../advert-banner';

import { ui } from '../../core/index';
import { type ShareMessage, share } from '../../share/share';
import { shareOutcomeText } from './self-payment-rules';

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
