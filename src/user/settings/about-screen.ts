/**
 * The about page: the icon and version, the two agreements, the customer-service contacts the
 * service configures (built-in rows until it answers) and the online customer service.
 */
import type { ZTrack } from '../../core/analytics/analytics';
import type { App } from '../../core/app';
import type { UiFramework } from '../../platform/ui/index';
import type { AppSvc, ContactEntry } from '../../services/members/appSvc';
import { byId } from '../dom';
import { tappable, textEl } from '../messages/message-kit';
import { BUILT_IN_CONTACTS, qqChatLink } from './about-settings';

export const ABOUT_LOCATION = 'aboutContacts';
export const COPIED = '号码已复制到剪贴板';
export const AGREEMENTS = {
  userAgreement: '/agreement/user-agreement.html',
  privacy: '/agreement/privacy.html',
} as const;
const TEXT_FIELD = 'ztrack_name:this.innerText';

export interface AboutDeps {
  doc: Document;
  ui: Pick<UiFramework, 'tap' | 'delegateTap' | 'toast'>;
  app: Pick<App, 'openUrl' | 'openMultiURL' | 'copyText' | 'toKefu' | '_webUrl'>;
  appSvc: Pick<AppSvc, 'getContacts'>;
  /** The runtime's version, once it is ready; none before. */
  version: string | undefined;
  /** Has the runtime open an address (telephone, mail, QQ). */
  openAddress: (url: string) => void;
  /** The top space of the banner: the status bar's height when it is immersive. */
  statusbarHeight: number;
  track: Pick<ZTrack, 'regEvents' | 'regEventsLive'> | undefined;
}

/** The icon font's "zcon-" names, drawn by the app's own icons. */
const ZCON_ICONS: Record<string, string> = {
  'zcon-wechat': 'wechat',
  'zcon-qq': 'qq',
  'zcon-phone': 'phone',
  'zcon-mail': 'mail',
  'zcon-link': 'link',
};

export function contactRow(doc: Document, contact: ContactEntry): HTMLElement {
  const row = tappable(doc, 'li', 'kv-cell about-contact');
  row.dataset.type = String(contact.mlType);
  row.dataset.value = contact.mlContent;
  const icon = doc.createElement('i');
  icon.className = 'kv-cell-icon kv-svg about-icon';
  icon.dataset.icon = ZCON_ICONS[contact.mlImgPath] ?? 'info';
  row.append(
    icon,
    textEl(doc, 'span', 'kv-cell-title', contact.mlTitle),
    textEl(doc, 'span', 'kv-cell-value', contact.mlContent),
  );
  return row;
}

/** What a tap on a contact of each kind does. */
export function contactAction(
  deps: Pick<AboutDeps, 'app' | 'ui' | 'openAddress'>,
  kind: number,
  value: string,
): void {
  const { app, ui } = deps;
  switch (kind) {
    case 1:
      app.copyText(value);
      ui.toast(COPIED);
      return;
    case 2:
      app.copyText(value);
      deps.openAddress(qqChatLink(value));
      return;
    case 3:
      deps.openAddress(`tel:${value}`);
      return;
    case 4:
      deps.openAddress(`mailto:${value}`);
      return;
    case 5:
      app.openMultiURL(value);
      return;
  }
}

export function startAbout(deps: AboutDeps, drawIcons: (root: ParentNode) => void): Promise<void> {
  const { doc, ui, app } = deps;
  const list = byId(doc, 'contactList');
  byId(doc, 'version').textContent = `v${deps.version ?? '1.0.0'}`;
  byId(doc, 'aboutBanner').style.paddingTop = `${deps.statusbarHeight + 44}px`;

  const showContacts = (contacts: readonly ContactEntry[]) => {
    list.replaceChildren(...contacts.map((contact) => contactRow(doc, contact)));
    drawIcons(list);
  };
  showContacts(BUILT_IN_CONTACTS);
  ui.delegateTap(list, '.about-contact', (row) => {
    const data = (row as HTMLElement).dataset;
    contactAction(deps, Number(data.type), data.value ?? '');
  });
  const agreement = (id: string, path: string) =>
    ui.tap(byId(doc, id), () => app.openUrl(`${app._webUrl}${path}`));
  agreement('userAgreementRow', AGREEMENTS.userAgreement);
  agreement('privacyRow', AGREEMENTS.privacy);
  ui.tap(byId(doc, 'kefuRow'), () => app.toKefu());

  deps.track?.regEvents(
    [byId(doc, 'userAgreementRow'), byId(doc, 'privacyRow')],
    'orvoLinkClick',
    TEXT_FIELD,
  );
  deps.track?.regEvents(byId(doc, 'kefuRow'), 'orvoLinkClick', 'ztrack_name:在线咨询');
  deps.track?.regEventsLive(list, '.about-contact', 'orvoLinkClick', TEXT_FIELD);

  // A failed or empty answer keeps the built-in rows; the request road shows its own failures.
  return deps.appSvc.getContacts(ABOUT_LOCATION).then(
    (contacts) => {
      if (Array.isArray(contacts) && contacts.length) showContacts(contacts);
    },
    () => undefined,
  );
}
