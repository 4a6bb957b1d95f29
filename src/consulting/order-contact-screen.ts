/**
 * The contacts page ("联系方式"): the official customer service, the WeChat official account and
 * the accounts on outside platforms, each section shown only when the service lists entries.
 */
import type { ZTrack } from '../core/analytics/analytics';
import type { AppSvc, ContactEntry } from '../services/members/appSvc';

export const COPIED = '号码已复制到剪贴板';
/**
 * A location's index picks its section on the page, contact0 to contact2, so a change of order
 * here needs the same change in the markup.
 */
export const LOCATIONS = ['gf-kf', 'gf-wxgzh', 'thirdContacts'] as const;

type Action = 'copy' | 'qq' | 'call' | 'mail' | 'open' | 'none';

/** The kinds of entry: the action label and what a tap does. */
export const CONTACT_KINDS: Readonly<Record<string, { label: string; action: Action }>> = {
  '1': { label: '复制', action: 'copy' },
  '2': { label: '复制', action: 'qq' },
  '3': { label: '拨打', action: 'call' },
  '4': { label: '暂无', action: 'mail' },
  '5': { label: '打开', action: 'open' },
};
/**
 * Any kind missing from the table gets a label but no action, so a new kind from the service still
 * renders.
 */
const OTHER = { label: '暂无', action: 'none' as Action };

/**
 * String lets the number 3 from the service and the text "3" read back from a data attribute find
 * the same row.
 */
export const kindOf = (mlType: unknown) => CONTACT_KINDS[String(mlType)] ?? OTHER;

/** QQ's business chat with the number; the number goes URI-encoded. */
export function qqChatAddress(uin: string, webSource: string): string {
  // URLSearchParams encodes each value, so the number 80000&1 becomes uin=80000%261 and can't
  // start a parameter of its own.
  const query = new URLSearchParams({
    chat_type: 'crm',
    uin,
    version: '1',
    src_type: 'web',
    web_src: webSource,
  });
  return `mqqwpa://im/chat?${query}`;
}

/**
 * The whole value is encoded, so "400 800" gives tel:400%20800, and a leading "+" would become
 * %2B.
 */
export const telAddress = (number: string): string => `tel:${encodeURIComponent(number)}`;
export const mailAddress = (address: string): string => `mailto:${encodeURIComponent(address)}`;

/**
 * The page's outside effects come in through here, which lets the tests replace them with
 * recorders.
 */
export interface ContactDeps {
  doc: Document;
  appSvc: Pick<AppSvc, 'getContactsNew'>;
  qqWebSource: string;
  copyText(text: string): void;
  toast(message: string): void;
  /** An outside address, opened by the system. */
  openOutside(address: string): void;
  openMultiURL(address: string): void;
  delegateTap(root: Element, selector: string, handler: (el: Element) => void): void;
  onRuntimeReady(callback: () => void): void;
  track: Pick<ZTrack, 'regEventsLive'> | undefined;
  log(message: string, error?: unknown): void;
}

/**
 * The texts are set through textContent, so markup in the service's answer shows as plain
 * characters. Type and content also go into data attributes, from which the tap handler reads them
 * back; the entry object itself isn't kept.
 */
function entryLine(doc: Document, entry: ContactEntry): HTMLElement {
  const line = doc.createElement('li');
  line.className = 'kv-cell ct-entry';
  line.dataset.type = String(entry.mlType ?? '');
  line.dataset.content = String(entry.mlContent ?? '');
  const title = doc.createElement('span');
  title.className = 'kv-cell-title';
  title.textContent = String(entry.mlTitle ?? '');
  const value = doc.createElement('span');
  value.className = 'kv-cell-value ct-value';
  value.textContent = String(entry.mlContent ?? '');
  const action = doc.createElement('span');
  action.className = 'ct-action';
  action.textContent = kindOf(entry.mlType).label;
  line.append(title, value, action);
  return line;
}

/**
 * The kind is looked up again from the type text, so the label and the action come from the same
 * table row. An unknown type falls through to the empty default.
 */
export function actOn(deps: ContactDeps, type: string, content: string): void {
  switch (kindOf(type).action) {
    case 'copy':
      deps.copyText(content);
      deps.toast(COPIED);
      return;
    case 'qq':
      // The number is on its way to the clipboard before the chat address is opened; unlike the
      // plain copy, this kind shows no toast.
      deps.copyText(content);
      deps.openOutside(qqChatAddress(content, deps.qqWebSource));
      return;
    case 'call':
      deps.openOutside(telAddress(content));
      return;
    case 'mail':
      deps.openOutside(mailAddress(content));
      return;
    case 'open':
      deps.openMultiURL(content);
      return;
    default:
  }
}

export function startOrderContact(deps: ContactDeps): { loaded(): Promise<void> } {
  const { doc } = deps;
  const root = doc.getElementById('contacts') as HTMLElement;
  // Stands for "nothing to wait for" until the runtime is ready, when the real load replaces it.
  let loaded: Promise<void> = Promise.resolve();
  // The listener is delegated from the container, so it can be set before any row exists and also
  // serves rows rendered later.
  deps.delegateTap(root, '.ct-entry', (line) =>
    actOn(deps, line.getAttribute('data-type') ?? '', line.getAttribute('data-content') ?? ''),
  );
  deps.onRuntimeReady(() => {
    deps.track?.regEventsLive(root, '.ct-entry', 'orvoLinkClick', 'ztrack_name:this.textContent');
    // Each section asks on its own and fills its own place, whatever order the answers come in.
    loaded = Promise.all(
      LOCATIONS.map((location, i) =>
        deps.appSvc.getContactsNew(location).then(
          (answer) => {
            // An answer without a list counts as empty, and the section then keeps the hidden
            // state it has in the markup.
            const entries = Array.isArray(answer?.conList) ? answer.conList : [];
            if (!entries.length) return;
            const section = doc.getElementById(`contact${i}`) as HTMLElement;
            (section.querySelector('.kv-list-title') as HTMLElement).textContent = String(
              answer.mlLocationName ?? '',
            );
            // The old rows are replaced, not added to, so filling a section twice doesn't double
            // its entries.
            (section.querySelector('.kv-list') as HTMLElement).replaceChildren(
              ...entries.map((e) => entryLine(doc, e)),
            );
            // The section is shown last, once its title and rows are in place.
            section.hidden = false;
          },
          (error: unknown) => deps.log(`the contacts of ${location} failed`, error),
        ),
      ),
    ).then(() => {});
  });
  // A function is returned because the variable is reassigned later; handing out the promise
  // itself would fix callers to the initial one.
  return { loaded: () => loaded };
}
