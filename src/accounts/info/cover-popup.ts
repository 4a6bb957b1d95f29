/**
 * A pop-up card of the account page over a dim cover, with a round close button 10 px below the
 * card. A tap on the button or the cover hides both.
 */
import { make } from '../../core/dom';

export const CLOSE_GAP_PX = 10;

export interface CoverPopup {
  show(): void;
  hide(): void;
}

export function coverPopup(
  doc: Document,
  popup: HTMLElement,
  tap: (el: Element, handler: () => void) => void,
  onShow?: () => void,
): CoverPopup {
  const cover = make(doc, 'div', 'sbk-cover');
  const close = make(doc, 'button', 'sbk-cover-close');
  close.type = 'button';
  close.setAttribute('aria-label', '关闭');
  close.textContent = '×';
  cover.append(close);
  cover.hidden = true;
  popup.hidden = true;
  popup.before(cover);
  const popupCard: CoverPopup = {
    show() {
      cover.hidden = false;
      popup.hidden = false;
      close.style.top = `${popup.getBoundingClientRect().bottom + CLOSE_GAP_PX}px`;
      onShow?.();
    },
    hide() {
      cover.hidden = true;
      popup.hidden = true;
    },
  };
  tap(cover, () => popupCard.hide());
  return popupCard;
}
