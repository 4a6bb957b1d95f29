/**
 * The store choice of an appointment: the stores of the user's city that take the package, the
 * ordering store first, each with its distance; a tap hands the store back, "查路线" hands the
 * way there to a map app with the served GCJ-02 numbers as they are.
 */
import type { TijianSvc } from '../../services/members/tijianSvc';
import { formatStoreDistance, storeName } from '../catalogue';
import type { MapPoint } from '../map/map-route';

/** Whole kilometres rounded up from 50 km on; an unreadable kilometre text shows as 0km. */
export const storeDistanceText = (distance: unknown): string =>
  formatStoreDistance(distance, 'ceil50') ?? '0km';

export interface StoreItem {
  storeId: number | string;
  storeName: string;
  address?: string;
  distance?: string;
  lat?: number | string;
  lon?: number | string;
}

/** The position of the query: "lat,lon", either part possibly empty. */
export function coordsOf(coords: string | null): { lat: string; lon: string } {
  const [lat = '', lon = ''] = (coords ?? '').split(',');
  return { lat, lon };
}

export interface SelectStoreDeps {
  doc: Document;
  pid: string;
  coords: string | null;
  orderingStoreId: string;
  city: { cityCode: string; cityName: string };
  svc: Pick<TijianSvc, 'productStore'>;
  selectStore(store: { storeId: string; storeName: string }): void;
  route(src: MapPoint, dst: MapPoint, name: string): void;
}

export function startSelectStore(deps: SelectStoreDeps) {
  const { doc } = deps;
  const position = coordsOf(deps.coords);

  function row(store: StoreItem, ordering: boolean): HTMLLIElement {
    const item = doc.createElement('li');
    item.className = 'kv-card ss-store';
    const pick = doc.createElement('button');
    pick.type = 'button';
    pick.className = 'ss-pick';
    // The service's highlight markup means nothing here: the name reads as text, tags removed.
    const plain = storeName(store.storeName).plain;
    const name = doc.createElement('b');
    name.textContent = plain;
    pick.append(name);
    if (ordering) {
      const label = doc.createElement('span');
      label.className = 'kv-tag ss-ordering';
      label.textContent = '下单机构';
      pick.append(label);
    }
    const distance = store.distance ? storeDistanceText(store.distance) : '';
    if (distance) {
      const dis = doc.createElement('em');
      dis.textContent = distance;
      pick.append(dis);
    }
    const address = doc.createElement('span');
    address.className = 'ss-address';
    address.textContent = store.address ?? '';
    pick.append(address);
    pick.addEventListener('click', () =>
      deps.selectStore({ storeId: String(store.storeId), storeName: plain }),
    );
    const route = doc.createElement('button');
    route.type = 'button';
    route.className = 'kv-btn kv-btn-plain kv-btn-small ss-route';
    route.textContent = '查路线';
    route.addEventListener('click', () =>
      deps.route(
        { latitude: position.lat, longitude: position.lon },
        { latitude: store.lat ?? '', longitude: store.lon ?? '' },
        plain,
      ),
    );
    item.append(pick, route);
    return item;
  }

  (doc.getElementById('cityName') as HTMLElement).textContent = deps.city.cityName || '北京';
  deps.svc
    .productStore({ productId: deps.pid, lon: position.lon, lat: position.lat, cityCode: deps.city.cityCode })
    .then(
      (answer) => {
        const stores = (Array.isArray(answer) ? answer : []) as unknown as StoreItem[];
        const at = stores.findIndex((s) => String(s.storeId) === deps.orderingStoreId);
        const ordering = at >= 0 ? stores[at] : undefined;
        const others = stores.filter((_s, i) => i !== at);
        (doc.getElementById('ordering') as HTMLElement).replaceChildren(
          ...(ordering ? [row(ordering, true)] : []),
        );
        (doc.getElementById('stores') as HTMLElement).replaceChildren(...others.map((s) => row(s, false)));
        (doc.getElementById('noMore') as HTMLElement).hidden = false;
      },
      () => {},
    );
}
