/**
 * What the public-place pages share: the kinds' tabs and default pictures, leaving the user's own
 * designated hospitals out of a page, the map search's keyword and rows, and the place row.
 */
import { make } from '../../core/dom';
import { formatStoreDistance, showMarkup, storeName } from '../catalogue';

export type PlaceLevel = 12 | 13 | 14 | 15;
export const HOSPITAL_LEVEL = 14;

export interface PlaceTab {
  level: PlaceLevel;
  label: string;
}

/** The two tabs of the title bar: hospitals and drugstores, or the two kinds of service point. */
export function titleTabs(level: number): [PlaceTab, PlaceTab] {
  return level === 14 || level === 15
    ? [
        { level: 14, label: '定点医院' },
        { level: 15, label: '定点药房' },
      ]
    : [
        { level: 12, label: '社保网点' },
        { level: 13, label: '公积金网点' },
      ];
}

/** The picture of a map result without photos, by kind. */
export const LEVEL_PICTURES: Readonly<Record<PlaceLevel, string>> = {
  12: '../../images/o2o/shebao.svg',
  13: '../../images/o2o/gjj.svg',
  14: '../../images/o2o/dd_yiyuan.svg',
  15: '../../images/o2o/dd_yaofang.svg',
};

export const levelPicture = (level: number): string =>
  LEVEL_PICTURES[(level in LEVEL_PICTURES ? level : 14) as PlaceLevel];

export interface DesignatedPlace {
  storeId: number | string;
  /** The kind, which a list of every kind (the index's) carries per place. */
  level2?: number | string;
  storeName?: string;
  thumbnail?: string;
  address?: string;
  distance?: string;
  impressions?: { describe?: string }[];
}

/** A page's places less the own hospitals; of places sharing an id only the first stays. */
export function listDifference<T extends { storeId: number | string }>(
  places: readonly T[],
  own: readonly { storeId: number | string }[],
): T[] {
  const seen = new Set(own.map((p) => String(p.storeId)));
  return places.filter((p) => {
    const id = String(p.storeId);
    if (seen.has(id)) return false;
    seen.add(id);
    return true;
  });
}

/** The map-search key: the page's name, and the chosen sub-category's name when there is one. */
export interface SearchKey {
  name: string;
  fl: string;
}

export const mapKeyword = (key: SearchKey): string => (key.fl ? `${key.name}|${key.fl}` : key.name);

/** A place as the map vendor's search gives it. */
export interface VendorPlace {
  name?: string;
  address?: unknown;
  tel?: unknown;
  location?: { lng: number; lat: number } | null;
  photos?: { url?: string }[] | null;
}

export interface MapRow {
  pic: string;
  lon: number | '';
  lat: number | '';
  storeName: string;
  dis: '';
  address: string;
  tel: string;
}

const textOf = (value: unknown) => (typeof value === 'string' ? value : '');

/** A map result as a row keeps it: the first photo or the kind's picture, the name as asked. */
export function mapRow(poi: VendorPlace, fallback: string, plainName = true): MapRow {
  const name = textOf(poi.name);
  return {
    pic: poi.photos?.[0]?.url || fallback,
    lon: poi.location?.lng ?? '',
    lat: poi.location?.lat ?? '',
    storeName: plainName ? storeName(name).plain : name,
    dis: '',
    address: textOf(poi.address),
    tel: textOf(poi.tel),
  };
}

/** A row's pieces: picture (with the own-hospital label), name, stars, address, tags, distance. */
export interface RowOptions {
  doc: Document;
  /** Filled stars of five. */
  stars: 4 | 5;
  own?: boolean;
  /** A kilometre text without a number: the page decides whether that is worth a message. */
  onBadDistance?(): void;
}

function starRow(doc: Document, filled: number): HTMLElement {
  const icons = make(doc, 'span', 'ct-star-icons dd-stars');
  icons.setAttribute('aria-hidden', 'true');
  icons.append(
    ...[1, 2, 3, 4, 5].map((n) => make(doc, 'i', n <= filled ? 'ct-star' : 'ct-star ct-star-dark')),
  );
  return icons;
}

export function placeRow(opts: RowOptions, place: DesignatedPlace, fallback: string): HTMLElement {
  const { doc } = opts;
  const name = storeName(place.storeName);
  const shown = formatStoreDistance(place.distance);
  if (shown === null) opts.onBadDistance?.();
  const dis = shown ?? '';
  const row = make(doc, 'article', 'kv-card dd-row');
  row.dataset.store = String(place.storeId);
  row.dataset.dis = dis;
  row.dataset.name = name.plain;
  const figure = make(doc, 'div', 'dd-pic');
  const picture = make(doc, 'img', 'dd-thumb');
  picture.alt = '';
  picture.src = place.thumbnail || fallback;
  figure.append(picture);
  if (opts.own) figure.append(make(doc, 'span', 'dd-own-mark', '我的定点医院'));
  const body = make(doc, 'div', 'dd-body');
  const head = make(doc, 'div', 'dd-head');
  const title = make(doc, 'h3', 'dd-name');
  showMarkup(title, name.shown);
  head.append(title, make(doc, 'span', 'dd-distance', dis));
  body.append(head, starRow(doc, opts.stars), make(doc, 'p', 'dd-address', place.address ?? ''));
  const tags = (place.impressions ?? []).map((i) => i.describe).filter(Boolean) as string[];
  if (tags.length) {
    const line = make(doc, 'p', 'dd-tags');
    line.append(...tags.map((t) => make(doc, 'span', 'kv-tag dd-tag', t)));
    body.append(line);
  }
  row.append(figure, body);
  return row;
}

/** A map result's row: its picture, the name, the stars and the address; no tags, no distance. */
export function mapResultRow(doc: Document, r: MapRow, stars: 4 | 5): HTMLElement {
  const row = make(doc, 'article', 'kv-card dd-row dd-map-row');
  Object.assign(row.dataset, {
    name: r.storeName,
    address: r.address,
    tel: r.tel,
    lon: String(r.lon),
    lat: String(r.lat),
    pic: r.pic,
  });
  const figure = make(doc, 'div', 'dd-pic');
  const picture = make(doc, 'img', 'dd-thumb');
  picture.alt = '';
  picture.src = r.pic;
  figure.append(picture);
  const body = make(doc, 'div', 'dd-body');
  body.append(
    make(doc, 'h3', 'dd-name', r.storeName),
    starRow(doc, stars),
    make(doc, 'p', 'dd-address', r.address),
  );
  row.append(figure, body);
  return row;
}
