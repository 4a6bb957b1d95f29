/**
 * The stores that take one package: the store the user came from on top, the others under
 * "其他适用机构", each with "拨打电话", "去这里" and "全部套餐".
 */
import { make } from '../../core/dom';
import type { TijianSvc } from '../../services/tijianSvc';
import { failureMessage, formatStoreDistance, PARAMETER_ERROR, storeName } from '../catalogue';
import { type Tap, text } from '../clinic-kit';
import type { MapPoint } from '../map/map-route';
import { phoneSheet } from '../phone-sheet';
import { type Opener, openStorePage, openTaocan } from '../windows';

/**
 * Lists the stores that take a package and answers the taps on them. The position is asked for
 * first, and its callback starts the load with or without coordinates; draw then puts each entry
 * into the current store's slot or among the others. An entry carries its store's values as data
 * attributes, and one tap handler for both places reads them back. The position object is shared:
 * the callback fills it, and the request and the route read it.
 */
export const TRACK_AFTER_MS = 4000;

/** The three actions of an entry, in the order shown. */
const ACTIONS = [
  ['jg-call', '拨打电话'],
  ['jg-go', '去这里'],
  ['jg-all', '全部套餐'],
] as const;

export interface JigouDeps {
  doc: Document;
  tijianSvc: Pick<TijianSvc, 'productStore' | 'getNumber'>;
  query: { proId: string; storeId: string; level2: string };
  cityCode: string;
  cityName: string;
  /**
   * The callback may come without coordinates; the stores are loaded in that case too.
   */
  getPoint(callback: (coords?: { latitude: number; longitude: number }) => void): void;
  tap: Tap;
  open: Opener;
  dial(number: string): void;
  openRoute(src: MapPoint, dst: MapPoint, name: string): void;
  bindTrack(elements: Element[], event: string, fields: string): void;
  toast(message: string): void;
}

/** Which store an entry is for, as its attributes hold it. */
const entryOf = (el: Element | null) => el?.closest<HTMLElement>('.jg-store') ?? null;

/**
 * Builds one entry. dis comes in already formatted, because the same text is shown and later
 * handed to the store page.
 */
function storeEntry(doc: Document, s: Record<string, unknown>, dis: string): HTMLElement {
  const name = storeName(s.storeName);
  const entry = make(doc, 'article', 'kv-card jg-store');
  entry.dataset.store = text(s.storeId);
  entry.dataset.level2 = text(s.level2);
  entry.dataset.dis = dis;
  entry.dataset.name = name.plain;
  entry.dataset.lat = text(s.lat);
  entry.dataset.lon = text(s.lon);
  const head = make(doc, 'div', 'jg-head');
  const title = make(doc, 'p', 'jg-name', name.plain);
  head.append(title, make(doc, 'span', 'jg-dis', dis));
  const actions = make(doc, 'div', 'jg-actions');
  for (const [cls, label] of ACTIONS) {
    const b = make(doc, 'button', `jg-action ${cls}`, label);
    b.type = 'button';
    // Tracking reads data-store from the element it was registered on, so the button needs the id
    // as well as the entry around it.
    b.dataset.store = text(s.storeId);
    actions.append(b);
  }
  entry.append(head, make(doc, 'p', 'jg-address', text(s.address)), actions);
  return entry;
}

export function startJigou(deps: JigouDeps) {
  const { doc, query: q } = deps;
  const byId = (id: string) => doc.getElementById(id) as HTMLElement;
  // Empty texts stand for an unknown position. The object is changed in place later, so load and
  // the route handler see the coordinates without being told.
  const position: MapPoint = { latitude: '', longitude: '' };
  const board = phoneSheet(doc, deps, byId('phoneBoard'));
  byId('cityName').textContent = deps.cityName;

  const draw = (stores: Array<Record<string, unknown>>) => {
    const slot = byId('currentStore');
    const others: HTMLElement[] = [];
    for (const s of stores) {
      const dis = formatStoreDistance(s.distance);
      // A distance that cannot be formatted is reported, yet the store is still listed, with an
      // empty distance.
      if (dis === null) deps.toast(PARAMETER_ERROR);
      const entry = storeEntry(doc, s, dis ?? '');
      // The record's id is compared as text, so 12 matches "12". The slot holds one entry: a
      // second store with the same id would take the first one's place. With no match the slot is
      // left as it is.
      if (String(s.storeId) === q.storeId) slot.replaceChildren(entry);
      else others.push(entry);
    }
    byId('otherStores').replaceChildren(...others);
  };

  const load = async () => {
    try {
      const stores = (await deps.tijianSvc.productStore({
        lat: position.latitude,
        lon: position.longitude,
        cityCode: deps.cityCode,
        productId: q.proId,
      })) as Array<Record<string, unknown>>;
      draw(stores);
    } catch (error) {
      deps.toast(failureMessage(error));
    } finally {
      // Done after success and failure alike, so the slot does not stay marked as loading when the
      // request fails.
      byId('currentStore').removeAttribute('aria-busy');
    }
  };

  // The board opens after the numbers have arrived and been filled in; on failure there is a toast
  // and the board is not opened.
  const call = async (storeId: string) => {
    try {
      board.fill(await deps.tijianSvc.getNumber({ storeId }));
      board.show();
    } catch (error) {
      deps.toast(failureMessage(error));
    }
  };

  // Finds the entry first, then a button inside it. A tap on one of the three buttons runs that
  // action, a tap elsewhere on the entry opens the store's page, and a tap outside the entries
  // does nothing.
  const onTap = (event: Event) => {
    const target = event.target as Element | null;
    const entry = entryOf(target);
    if (!entry) return;
    const action = target?.closest('.jg-action');
    const storeId = entry.dataset.store ?? '';
    if (action?.classList.contains('jg-call')) void call(storeId);
    else if (action?.classList.contains('jg-go'))
      deps.openRoute(
        position,
        { latitude: entry.dataset.lat ?? '', longitude: entry.dataset.lon ?? '' },
        entry.dataset.name ?? '',
      );
    else if (action?.classList.contains('jg-all')) openTaocan(deps.open, entry.dataset.name ?? '', q.level2);
    else
      openStorePage(deps.open, { storeId, dis: entry.dataset.dis ?? '', level2: entry.dataset.level2 ?? '' });
  };
  deps.tap(byId('currentStore'), onTap);
  deps.tap(byId('otherStores'), onTap);

  // Entries and buttons present then are tracked; each keeps its first registration. Values are
  // read from the element at the tap, so a store name never enters the field list itself.
  setTimeout(() => {
    // Looks the elements up when the timer fires, since the entries are drawn only after the
    // position and the request have answered.
    const all = (selector: string) => [...doc.querySelectorAll(selector)];
    deps.bindTrack(
      all('.jg-store'),
      'orvoO2OShopFunClick',
      'ztrack_name:相关产品列表-产品点击,ztrack_store_id:attr.data-store,ztrack_fun_name:attr.data-name',
    );
    // Registered once per action, so that the label is part of the event's name: the first gives
    // "列表操作-拨打电话".
    for (const [cls, label] of ACTIONS)
      deps.bindTrack(
        all(`.${cls}`),
        'orvoO2OShopFunClick',
        `ztrack_name:列表操作-${label},ztrack_store_id:attr.data-store,ztrack_fun_name:${label}`,
      );
  }, TRACK_AFTER_MS);

  // The request sends the position, so the load starts from this callback. Started beside it, it
  // would send the two empty texts.
  deps.getPoint((coords) => {
    if (coords) {
      position.latitude = coords.latitude;
      position.longitude = coords.longitude;
    }
    void load();
  });
}
