/**
 * The footer of an account page: the operation icons the server configures per city, channel
 * and page location, in answer order. A tap routes by the last path segment of the icon's link,
 * so a page names the segments it opens itself and hands every other link on.
 */

import { make } from '../../core/dom';
import type { AppSvc } from '../../services/members/appSvc';
import { footerAction } from './sbk-tools';

export interface FooterIcon {
  buzzId?: string;
  buzzName?: string;
  linkUrl?: string;
  imgPath?: string;
}

export interface FooterDeps {
  doc: Document;
  footer: HTMLElement;
  svc: Pick<AppSvc, 'getIconList'>;
  ask: { cityCode: string; plusOsName: string; channel: string; locationId: string };
  /** Opens the link of a tapped icon, given its segment. */
  route: (segment: string, link: string) => void;
  tap: (target: Element, handler: () => void) => void;
  log: (error: unknown) => void;
}

export const FOOTER_BUTTON = 'acc-footer-btn';

function button(deps: FooterDeps, icon: FooterIcon): HTMLElement {
  const link = String(icon.linkUrl ?? '');
  const el = make(deps.doc, 'button', FOOTER_BUTTON);
  el.type = 'button';
  if (icon.buzzId) el.id = String(icon.buzzId);
  el.setAttribute('zhref', link);
  if (icon.imgPath) {
    const picture = make(deps.doc, 'img', 'acc-footer-icon');
    picture.alt = '';
    picture.src = String(icon.imgPath);
    el.append(picture);
  }
  el.append(make(deps.doc, 'span', '', String(icon.buzzName ?? '')));
  deps.tap(el, () => deps.route(footerAction(link), link));
  return el;
}

/** Empties the footer and fills it again from the server; a failure leaves it empty. */
export async function loadFooter(deps: FooterDeps): Promise<void> {
  deps.footer.replaceChildren();
  try {
    const answer = await deps.svc.getIconList(deps.ask);
    const icons = Array.isArray(answer?.list) ? (answer.list as FooterIcon[]) : [];
    deps.footer.append(...icons.map((icon) => button(deps, icon)));
    deps.footer.hidden = icons.length === 0;
  } catch (error) {
    deps.log(error);
  }
}
