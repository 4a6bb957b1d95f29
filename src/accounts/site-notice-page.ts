/** The official-site notice as an account page draws it: its card's title, message and button. */
import { app, ui } from '../core/index';
import { sanitizeOnDemand, withSanitizer } from '../core/templates/sanitizer-on-demand';
import { getRuntime } from '../platform/runtime/index';
import { appSvc } from '../services/appSvc';
import { actionSheet } from './action-sheet';
import { createSiteNotice, type SiteNotice } from './site-notice';

export function pageSiteNotice(doc: Document, kind: 0 | 1): SiteNotice {
  const byId = (id: string) => doc.getElementById(id) as HTMLElement;
  return createSiteNotice({
    // The notice is the first markup of the page: its answer comes with the sanitiser.
    notices: { getThirdParty: (...asked) => withSanitizer(appSvc.getThirdParty(...asked)) },
    kind,
    title: byId('noticeTitle'),
    body: byId('noticeBody'),
    button: byId('noticeBtn'),
    fill: (box, html) => {
      box.innerHTML = sanitizeOnDemand(html ?? '');
    },
    copyText: (text) => app.copyText(text),
    openURL: (address) => getRuntime()?.lifecycle.openURL(address),
    actionSheet,
    toast: (message) => ui.toast(message),
  });
}
