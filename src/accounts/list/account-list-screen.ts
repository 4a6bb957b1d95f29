/**
 * The two account lists, social insurance and housing fund: the bound accounts as cards, the
 * default account, unbinding, and adding another. Every change reloads the whole list from the
 * server, so the cards never drift from what the server holds.
 */
import type { App } from '../../core/app';
import type { WindowEventName, WindowEvents } from '../../core/events';
import { failedState } from '../../core/failed-state';
import type { ErrorRecord } from '../../core/request/road-types';
import { drawIcons } from '../../platform/ui/icons';
import type { UiFramework } from '../../platform/ui/index';

export type ListKind = 'sbk' | 'gjj';

/**
 * Ids pass through as they came, number or text, without conversion.
 */
type Id = number | string;

/** A card as the list answers it; the state and number fields differ by kind. */
export interface ListItem {
  id: Id;
  name?: string;
  cityCode?: string;
  lastRefreshDate?: string;
  /**
   * Comes as a number or as text, so compare it by its numeric value.
   */
  isMainAccount?: number | string;
  securityState?: string;
  securityAccount?: string;
  fundState?: string;
  fundAccount?: string;
}

/**
 * Everything that differs between the two lists. The screen code never tests the kind itself; it
 * reads these fields, and uses some as keys into the item, the user record and the app.
 */
export interface ListVariant {
  kind: ListKind;
  windowId: 'sbk' | 'gjj';
  stateField: 'securityState' | 'fundState';
  numberField: 'securityAccount' | 'fundAccount';
  office: string;
  userField: 'securityAcctId' | 'fundAcctId';
  countEvent: 'refreshSecNum' | 'refreshFunNum';
  /** The social-insurance list draws an empty state; the housing-fund list stays empty. */
  emptyState: boolean;
  /** The housing-fund list tells a failed load; the social-insurance list only logs it. */
  toastLoadFailure: boolean;
  showInfo: 'showSheBaoInfo' | 'showGongJiJinInfo';
  showAdd: 'showSheBaoAdd' | 'showGongJiJinAdd';
}

/**
 * The literal types are kept while each entry is still checked against `ListVariant`, so a
 * mistyped field or method name fails to compile.
 */
export const LIST_VARIANTS = {
  sbk: {
    kind: 'sbk',
    windowId: 'sbk',
    stateField: 'securityState',
    numberField: 'securityAccount',
    office: '人力资源和社会保障局',
    userField: 'securityAcctId',
    countEvent: 'refreshSecNum',
    emptyState: true,
    toastLoadFailure: false,
    showInfo: 'showSheBaoInfo',
    showAdd: 'showSheBaoAdd',
  },
  gjj: {
    kind: 'gjj',
    windowId: 'gjj',
    stateField: 'fundState',
    numberField: 'fundAccount',
    office: '公积金管理中心',
    userField: 'fundAcctId',
    countEvent: 'refreshFunNum',
    emptyState: false,
    toastLoadFailure: true,
    showInfo: 'showGongJiJinInfo',
    showAdd: 'showGongJiJinAdd',
  },
} as const satisfies Record<ListKind, ListVariant>;

export const LIST_TEXTS = {
  loading: '加载中...',
  alreadyDefault: '当前卡片已为默认',
  saving: '正在保存设置...',
  defaultSaved: '设置默认成功',
  unbound: '解绑成功',
  isDefault: '默认卡片',
  makeDefault: '设为默认',
} as const;

/** What one card shows. */
export interface CardView {
  name: string;
  state: string;
  number: string;
  office: string;
  date: string;
  isDefault: boolean;
}

/**
 * Only null and undefined become empty text; a 0 is kept as "0".
 */
const textOf = (value: unknown): string => (value === null || value === undefined ? '' : String(value));

/**
 * Turns a raw account into display texts without touching the page. A refresh date of "2024-05-06
 * 10:11:12" becomes "2024-05-06", and a main-account flag of 1 or "1" marks the default; a missing
 * flag converts to NaN and does not.
 */
export function cardView(item: ListItem, variant: ListVariant, cityName: (code: string) => string): CardView {
  const state = textOf(item[variant.stateField]);
  return {
    name: textOf(item.name),
    state: state === '' ? '--' : state,
    number: textOf(item[variant.numberField]),
    office: `${cityName(textOf(item.cityCode))}${variant.office}`,
    date: textOf(item.lastRefreshDate).slice(0, 10),
    isDefault: Number(item.isMainAccount) === 1,
  };
}

export interface ListService {
  list(): Promise<ListItem[]>;
  changeDefaultAccount(id: Id): Promise<unknown>;
  /**
   * Answers the id of the account that is now the default, or null or undefined when there is
   * none.
   */
  unbind(id: Id): Promise<Id | null | undefined>;
}

type ListApp = Pick<
  App,
  | 'checkLogin'
  | 'getUser'
  | 'setState'
  | 'fireEvent'
  | 'showSheBaoAdd'
  | 'showGongJiJinAdd'
  | 'showSheBaoInfo'
  | 'showGongJiJinInfo'
>;

export interface AccountListDeps {
  doc: Document;
  variant: ListVariant;
  svc: ListService;
  app: ListApp;
  ui: Pick<UiFramework, 'toast' | 'tap' | 'showLoading' | 'hideLoading'>;
  /** The runtime's waiting box, with its text. */
  waiting: { show(text: string): void; close(): void };
  cityName: (code: string) => string;
  dialog: { show(): void; hide(): void };
  on: <N extends WindowEventName>(name: N, handler: (payload: WindowEvents[N]) => void) => void;
  log: (error: unknown) => void;
}

export interface AccountList {
  load(): void;
}

/**
 * Gives empty text for an error without a message, which `toast` below then skips instead of
 * showing an empty box.
 */
const messageOf = (error: unknown): string => (error as Partial<ErrorRecord> | undefined)?.message ?? '';

/**
 * Wires the page once and loads at once. The elements are looked up here and kept, so the markup
 * must already be in the document; the handlers all share the one `deleting` id and the one card
 * container.
 */
export function startAccountList(deps: AccountListDeps): AccountList {
  const { doc, variant, svc, app, ui } = deps;
  const el = (id: string) => doc.getElementById(id) as HTMLElement;
  const template = el('cardTemplate') as HTMLTemplateElement;
  const list = el('cards');
  const empty = el('emptyState');
  // The account whose delete control was tapped last. The dialog itself carries no id, so this is
  // how the confirm button knows what to unbind.
  let deleting: Id = 0;

  const toast = (text: string) => {
    if (text) ui.toast(text);
  };

  /** The user record with the kind's default account changed, stored again. */
  const storeDefault = (id: Id | null | undefined) => {
    // A copy, so the record the app handed out is not changed before `setState` stores the new
    // one.
    const user = { ...app.getUser() };
    // With no default left the key is removed, not set to undefined, so a check for its presence
    // also answers no.
    if (id === null || id === undefined) delete user[variant.userField];
    else user[variant.userField] = id;
    app.setState('info', user);
  };

  // Call this after `storeDefault`: a window that reads the user record when the event arrives
  // then finds the new default. No change handler calls `load` itself; the list reloads when
  // `refresh_data` reaches the handler registered below.
  const tellOthers = (events: Array<'refreshHome' | 'refreshOrvo' | ListVariant['countEvent']>) => {
    for (const name of events) app.fireEvent('main', name);
    app.fireEvent(variant.windowId, 'refresh_data');
  };

  const fill = (card: Element, field: string, text: string) => {
    const target = card.querySelector(`[data-field="${field}"]`);
    if (target) target.textContent = text;
  };

  const drawCard = (item: ListItem): Node => {
    const view = cardView(item, variant, deps.cityName);
    // The template's first element is cloned for each card, so taps and texts belong to that card
    // only.
    const card = template.content.firstElementChild?.cloneNode(true) as HTMLElement;
    card.classList.toggle('acc-card-other', !view.isDefault);
    for (const field of ['name', 'state', 'number', 'office', 'date'] as const)
      fill(card, field, view[field]);
    fill(card, 'default', view.isDefault ? LIST_TEXTS.isDefault : LIST_TEXTS.makeDefault);
    card.querySelector('[data-mark]')?.setAttribute('data-icon', view.isDefault ? 'checkCircle' : 'circle');
    // Has to follow the line that sets `data-icon`, since the icon is chosen by that attribute.
    drawIcons(card);
    ui.tap(card.querySelector('[data-act="open"]') as Element, () => app[variant.showInfo](item.id));
    ui.tap(card.querySelector('[data-act="default"]') as Element, () => makeDefault(item, view.isDefault));
    ui.tap(card.querySelector('[data-act="delete"]') as Element, () => {
      // Set before the dialog shows, so a confirm can only meet the id of the card just tapped.
      deleting = item.id;
      deps.dialog.show();
    });
    return card;
  };

  const draw = (items: ListItem[]) => {
    // Replaces whatever the container holds, old cards as well as the failure state of an earlier
    // load.
    list.replaceChildren(...items.map(drawCard));
    empty.hidden = !(variant.emptyState && items.length === 0);
  };

  // A failed or malformed answer is no empty list: telling a user with cards "not bound" invites a second bind.
  const failed = (error: unknown) => {
    ui.hideLoading?.();
    if (variant.toastLoadFailure) toast(messageOf(error));
    deps.log(error);
    // Cards already shown stay: a failed reload takes nothing away.
    if (list.querySelector('.acc-card')) return;
    // The failure takes the place of the empty state; showing both would claim that no card is
    // bound.
    empty.hidden = true;
    list.replaceChildren(failedState(doc, load, 'acc-failed'));
  };

  // Used for the first load, both window events and the retry of the failure state. Without a
  // login it stops before the loading box appears, so nothing is left to close.
  const load = () => {
    if (!app.checkLogin()) return;
    ui.showLoading?.(LIST_TEXTS.loading, 'div');
    svc.list().then((items) => {
      // An answer can resolve and still be no list, such as null; it takes the same path as a
      // rejected request, because drawing it would fail or look like an empty account.
      if (!Array.isArray(items)) return failed(new Error('the card list is no list'));
      draw(items);
      ui.hideLoading?.();
    }, failed);
  };

  const makeDefault = (item: ListItem, isDefault: boolean) => {
    // Decided from the flag the card was drawn with, so tapping the current default costs no
    // request.
    if (isDefault) {
      ui.toast(LIST_TEXTS.alreadyDefault);
      return;
    }
    deps.waiting.show(LIST_TEXTS.saving);
    // Success and failure are separate handlers of one `then`, and each closes the waiting box
    // before its toast.
    svc.changeDefaultAccount(item.id).then(
      () => {
        deps.waiting.close();
        ui.toast(LIST_TEXTS.defaultSaved);
        storeDefault(item.id);
        tellOthers(['refreshHome', 'refreshOrvo']);
      },
      (error: unknown) => {
        deps.waiting.close();
        toast(messageOf(error));
      },
    );
  };

  const unbind = () => {
    svc.unbind(deleting).then(
      (nextDefault) => {
        ui.toast(LIST_TEXTS.unbound);
        // Uses the server's answer and not the removed id: after unbinding 11, an answer of 12 is
        // stored as the default, and null removes the field.
        storeDefault(nextDefault);
        tellOthers([variant.countEvent, 'refreshHome', 'refreshOrvo']);
        // Hidden on success only. A failed unbind leaves the dialog and `deleting` as they are, so
        // another confirm retries the same account.
        deps.dialog.hide();
      },
      (error: unknown) => toast(messageOf(error)),
    );
  };

  ui.tap(el('confirmDelete'), unbind);
  ui.tap(el('keepCard'), () => deps.dialog.hide());
  ui.tap(el('deleteTitle'), () => deps.dialog.hide());
  ui.tap(el('addCard'), () => app[variant.showAdd]());
  deps.on('refresh_data', load);
  deps.on('refresh_card', (payload) => {
    // Only a payload object that carries an id causes a reload; no payload, or a record with just
    // a name, is ignored.
    if (payload && typeof payload === 'object' && 'id' in payload && payload.id !== undefined) load();
  });
  load();
  return { load };
}
