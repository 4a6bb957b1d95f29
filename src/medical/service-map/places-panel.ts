/**
 * Two panels of the service map's sheet: my places (the designated hospitals of the user's
 * social-insurance account and the favourites) and the map settings. The hospitals drawn and
 * stored belong to one account: another account, or none, never sees them.
 */
import { make } from '../../core/dom';
import { failedState } from '../../core/failed-state';
import { enableSwipeRows, type SwipeRows, swipeRow } from '../../platform/ui/swipe-rows';
import {
  HOSPITAL_IMG,
  KEYS,
  type MapFavorite,
  type MapHospital,
  type MapPageEvents,
  type MapPoint,
  RANGES,
  SETTING_RANGE_TEXTS,
  type Sender,
  type StoredHospitals,
  TEXTS,
} from './rules';

/**
 * Everything the panels need beyond their own DOM comes in through this object: storage, login
 * state, the account requests and the geocoders.
 */
export interface PlacesDeps {
  doc: Document;
  getItemPlus<T>(key: string): T | null;
  setItemPlus(key: string, value: unknown): void;
  toMap: Sender<MapPageEvents>;
  tap(el: Element, handler: () => void): void;
  confirm(message: string, buttons: string[], answer: (index: number) => void): void;
  checkLogin(): boolean;
  securityAcctId(): string;
  hasToken(): boolean;
  toLogin(): void;
  showSheBaoAdd(): void;
  getSecInfo(id: string): Promise<{ payCity?: string | number | null }>;
  getSecHosList(id: string): Promise<Array<{ hospital?: string | null }>>;
  cityName(code: string): string;
  geocode(name: string, city: string): Promise<{ point: MapPoint; coordType: string } | null>;
  reverseGeocode(
    point: MapPoint,
    coordType: string,
  ): Promise<{ address: string; point: MapPoint; coordType: string } | null>;
  /** A hospital row: the sheet searches the name across the city with the hospital marker. */
  searchHospital(name: string, img: string): void;
}

/** One hospital's look-ups: the geocoder's point, then the reverse geocoder's address. */
export async function lookUpHospital(
  deps: Pick<PlacesDeps, 'geocode' | 'reverseGeocode'>,
  name: string,
  city: string,
): Promise<MapHospital> {
  // The fallback keeps the hospital's name, so its row is still drawn and can be searched. A null
  // answer and a rejected call both end here, so the returned promise fulfils in either case,
  // which `lookUpAll` relies on.
  const blank: MapHospital = { name, city, address: ' ' };
  try {
    const found = await deps.geocode(name, city);
    if (!found) return blank;
    const at = await deps.reverseGeocode(found.point, found.coordType);
    if (!at) return blank;
    // Point and coordinate type are both taken from the reverse geocoder's answer, so they stay a
    // matching pair; the first geocoder's point serves only as its input.
    return { address: at.address, coord: at.point, coordType: at.coordType, name, city };
  } catch {
    return blank;
  }
}

/** The hospitals of every look-up, in the order they ended. */
export async function lookUpAll(
  deps: Pick<PlacesDeps, 'geocode' | 'reverseGeocode'>,
  names: readonly string[],
  city: string,
): Promise<MapHospital[]> {
  const ended: MapHospital[] = [];
  // The look-ups run at the same time and each pushes when it ends: for names A and B with B
  // answering first, the list is [B, A]. One failed look-up adds its blank entry and does not lose
  // the others.
  await Promise.all(names.map((name) => lookUpHospital(deps, name, city).then((h) => ended.push(h))));
  return ended;
}

/** The stored hospitals when they were made for this account. */
export function hospitalsFor(stored: unknown, securityAcctId: string): MapHospital[] | null {
  // The stored value is untyped, so the owner and the array are checked before use. An empty array
  // is a valid hit, different from null: the account is known to have no hospitals and is not
  // asked about again.
  const s = stored as Partial<StoredHospitals> | null;
  return s && s.securityAcctId === securityAcctId && Array.isArray(s.list) ? s.list : null;
}

export function startPlaces(deps: PlacesDeps) {
  const { doc } = deps;
  const byId = (id: string) => doc.getElementById(id) as HTMLElement;
  const hosList = byId('hosList');
  const placeholder = byId('hosNull');
  const refresh = byId('hosRefresh');
  const favList = byId('favList');
  /** The account record, with the account it is of. */
  let account: { id: string; payCity: string } | null = null;
  /** The account whose hospitals the list shows; null while it shows the placeholder. */
  let drawnFor: string | null = null;

  /** The account whose record did not load: its hospitals show the failure, never "立即绑卡". */
  let failedFor: string | null = null;

  // Fetches the record that `loadHospitals` needs for its city. A rejected request is noted in
  // `failedFor` and the promise still fulfils, so callers may chain on it and must look at the
  // state afterwards.
  const loadAccount = (): Promise<void> => {
    const id = deps.securityAcctId();
    if (!deps.checkLogin() || !id) {
      account = null;
      failedFor = null;
      return Promise.resolve();
    }
    // Another account's record goes before the request starts; a record of the same account stays
    // usable while it is fetched again.
    if (account?.id !== id) account = null;
    return deps.getSecInfo(id).then(
      (info) => {
        // The user may have switched accounts while the request ran; a late answer must not
        // replace the state of the present one.
        if (deps.securityAcctId() !== id) return;
        // The city code may arrive as a number or null, while `cityName` takes a string: 12
        // becomes '12', null becomes ''.
        account = { id, payCity: String(info?.payCity ?? '') };
        failedFor = null;
      },
      () => {
        if (deps.securityAcctId() === id) failedFor = id;
      },
    );
  };

  // Puts back the same placeholder element, so the tap handler bound to it once keeps working.
  const showPlaceholder = () => {
    drawnFor = null;
    refresh.hidden = true;
    refresh.classList.remove('sh-spin');
    hosList.replaceChildren(placeholder);
  };

  const draw = (id: string, list: readonly MapHospital[]) => {
    refresh.classList.remove('sh-spin');
    // Set for an empty list too, so entering the panel again does not repeat the request.
    drawnFor = id;
    if (!list.length) {
      hosList.replaceChildren(make(doc, 'li', 'kv-cell sh-hos-none', TEXTS.noHospitals));
      return;
    }
    hosList.replaceChildren(
      ...list.map((h) => {
        const li = make(doc, 'li', 'sh-place-row');
        li.append(make(doc, 'p', 'sh-place-name', h.name), make(doc, 'p', 'sh-place-address', h.address));
        deps.tap(li, () => deps.searchHospital(h.name, HOSPITAL_IMG));
        return li;
      }),
    );
  };

  const showFailure = () => {
    drawnFor = null;
    refresh.hidden = true;
    refresh.classList.remove('sh-spin');
    const row = make(doc, 'li', 'sh-hos-failed');
    // Retrying loads the account record first, because `loadHospitals` shows the failure again as
    // long as `failedFor` names this account. Passing true then skips the stored list.
    row.append(failedState(doc, () => void loadAccount().then(() => loadHospitals(true))));
    hosList.replaceChildren(row);
  };

  // Shows the account's hospitals from storage when they are there, otherwise from the service
  // followed by the geocoders. `refreshing` bypasses both the list already drawn and the stored
  // one.
  const loadHospitals = async (refreshing: boolean) => {
    const id = deps.securityAcctId();
    if (!refreshing && drawnFor !== null && drawnFor === id) return;
    // Has to come before the next check: after a failed first load `account` is null, and that
    // check would return without showing the failure.
    if (deps.checkLogin() && id && failedFor === id) return showFailure();
    if (!deps.checkLogin() || !id || !account || account.id !== id) return;
    const city = deps.cityName(account.payCity);
    refresh.hidden = false;
    const stored = hospitalsFor(deps.getItemPlus(KEYS.hospitals), id);
    if (!refreshing && stored) {
      draw(id, stored);
      return;
    }
    let names: string[];
    try {
      // Missing and blank names are dropped before any geocoding: ' A ', null and '' leave only
      // 'A'.
      names = (await deps.getSecHosList(id))
        .map((e) => (e?.hospital ?? '').trim())
        .filter((name) => name !== '');
    } catch {
      if (deps.securityAcctId() === id) showFailure();
      return;
    }
    const list = names.length ? await lookUpAll(deps, names, city) : [];
    // The look-ups take time, so the account is compared again before storing and drawing. There
    // is one storage key for all accounts, and a late list would overwrite the present account's.
    if (deps.securityAcctId() !== id) return;
    deps.setItemPlus(KEYS.hospitals, { securityAcctId: id, list } satisfies StoredHospitals);
    draw(id, list);
  };

  deps.tap(placeholder, () => (deps.hasToken() ? deps.showSheBaoAdd() : deps.toLogin()));
  deps.tap(refresh, () => {
    refresh.classList.add('sh-spin');
    void loadHospitals(true);
  });

  // Favourites.
  const favorites = () => deps.getItemPlus<MapFavorite[]>(KEYS.favorites) ?? [];
  // The answer's index follows the button order: 0 is '确定', and any other answer just closes the
  // row.
  const swipe: SwipeRows = enableSwipeRows(favList, (row) => {
    deps.confirm(TEXTS.confirmDelete, ['确定', '取消'], (index) => {
      if (index !== 0) {
        swipe.close(row);
        return;
      }
      // The position is read after the answer, since the list may have been redrawn meanwhile; a
      // row no longer in it gives -1 and deletes nothing. Row b of [a, b, c] gives 1, leaving [a,
      // c].
      const at = [...favList.children].indexOf(row);
      const list = favorites();
      if (at < 0 || at >= list.length) return;
      list.splice(at, 1);
      deps.setItemPlus(KEYS.favorites, list);
      // Sent after the store is written, because the map draws its favourites again from the
      // stored list.
      deps.toMap('favoritesChanged');
      drawFavorites();
    });
  });
  // Rows are drawn in stored order. Deleting and `ShowMaker` both use a row's position as its
  // index in the stored list, so sorting or filtering here would break them.
  const drawFavorites = () => {
    const list = favorites();
    byId('favEmpty').hidden = list.length > 0;
    favList.replaceChildren(
      ...list.map((f) => {
        const content = make(doc, 'div', 'sh-place-row');
        content.append(
          make(doc, 'p', 'sh-place-name', f.name),
          make(doc, 'p', 'sh-place-address', f.address),
        );
        const row = swipeRow(doc, content);
        deps.tap(content, () => {
          // A tap on a row that is swiped open only closes it, and the map is not moved.
          if (swipe.isOpen(row)) {
            swipe.close(row);
            return;
          }
          deps.toMap('ShowMaker', { index: [...favList.children].indexOf(row) });
        });
        return row;
      }),
    );
  };

  // Settings.
  const showFav = byId('showFav') as HTMLInputElement;
  showFav.addEventListener('change', () => deps.setItemPlus(KEYS.autoFav, showFav.checked));
  const rangeSet = byId('rangeSet');
  // The four texts pair by position with the first four of `RANGES`, so the third item stores
  // 2000. The fifth radius, 0 for the whole city, is not offered as a default.
  SETTING_RANGE_TEXTS.forEach((text, index) => {
    const li = make(doc, 'li', 'kv-cell sh-range-choice', text);
    li.setAttribute('role', 'button');
    deps.tap(li, () => {
      deps.setItemPlus(KEYS.range, RANGES[index]);
      for (const [i, el] of [...rangeSet.children].entries()) el.classList.toggle('kv-active', i === index);
    });
    rangeSet.append(li);
  });

  const ready = () => {
    // Only a stored `true` ticks the box; an absent value leaves it off.
    showFav.checked = deps.getItemPlus<boolean>(KEYS.autoFav) === true;
  };

  /** Login or logout: the account record again, and no hospitals of an account no longer here. */
  const refreshData = () => {
    if (drawnFor !== null && drawnFor !== deps.securityAcctId()) showPlaceholder();
    // Needed beside the check above: after a failure `drawnFor` is null, and without this line the
    // failure row would stay after logout.
    if (!deps.securityAcctId()) showPlaceholder();
    void loadAccount();
  };

  void loadAccount();
  return {
    ready,
    enterMyPoint: () => {
      // Favourites are redrawn at each entry, as they can change outside this panel; the hospitals
      // are kept if they are already shown for this account.
      drawFavorites();
      void loadHospitals(false);
    },
    refreshData,
    state: () => ({ account, drawnFor }),
  };
}
