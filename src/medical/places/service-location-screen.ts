/**
 * The public place detail: one service point, designated hospital or drugstore with its pictures,
 * impressions, address (to the place map), phones, opening hours, share, the places of its kind
 * nearby ("为您推荐", the place itself left out) and the places others liked. The three requests
 * run side by side and each fills only its own section.
 */
import { make } from '../../core/dom';
import { failedState } from '../../core/failed-state';
import type { SearchRecord } from '../../services/members/tijianSvc';
import type { TijianSvc } from '../../services/tijianSvc';
import { shareOutcomeText } from '../../share/share-outcome';
import { failureMessage, formatStoreDistance, PARAMETER_ERROR, showMarkup, storeName } from '../catalogue';
import { type BannerDeps, startLocationBanner } from '../location-banner';
import { phoneSheet, storePhoneNumbers } from '../phone-sheet';
import { type PlacePageDeps, type ShareMessage, type StoreInfo, titleOf } from '../store/store-page';
import { dingdianAddress, medicalAddress, openPublicPlace } from '../windows';
import { type DesignatedPlace, levelPicture, placeRow } from './places';

export interface PlaceQuery {
  storeId: number;
  dis: string;
  /** The query text, null when the opener sent none. */
  level2: string | null;
}

export interface CityRecord {
  cityCode: string;
  cityName: string;
}

export interface ServiceLocationDeps extends Omit<BannerDeps, 'doc' | 'raised'>, PlacePageDeps {
  doc: Document;
  tijianSvc: Pick<TijianSvc, 'zw_detail' | 'searchNewStore' | 'searchRecommendStoreList'>;
  query: PlaceQuery;
  /** The current city, read once at load: it does not wait for the position. */
  city: CityRecord;
  webUrl: string;
  appLogo: string;
  /** Makes the picture slider anew after its slides changed. */
  pictures(): void;
  toast(message: string): void;
}

/** The level as the map page and the share link carry it: the query text, "null" without one. */
export const levelText = (q: PlaceQuery): string => q.level2 ?? 'null';

/** The share message; the values go into the link as they are, as the web base reads them. */
export function placeShare(
  info: StoreInfo,
  q: PlaceQuery,
  city: CityRecord,
  deps: Pick<ServiceLocationDeps, 'webUrl' | 'appLogo'>,
): ShareMessage {
  const href =
    `${deps.webUrl}/o2o/service_location.html?storeId=${q.storeId}&dis=${q.dis}` +
    `&level2=${levelText(q)}&cityCode=${city.cityCode}`;
  const image = info.image?.[0]?.imageUrl || deps.appLogo;
  const title = storeName(info.storeName).plain;
  return {
    href,
    title,
    content: info.address ?? '',
    thumbs: [image],
    pictures: [image],
    weixin_WXSceneTimeline: { href, title: `${title} ${titleOf(q.level2 ?? '')}`, thumbs: [image] },
  };
}

/** The places for "为您推荐": the answer less the place itself. */
export const recommendedPlaces = <T extends { storeId: number | string }>(
  list: readonly T[],
  storeId: number,
) => list.filter((p) => Number(p.storeId) !== storeId);

/** The place map's address for this place: its point halves, and its first picture when it has one. */
export function placeMapAddress(info: StoreInfo, q: PlaceQuery, picture: string): string {
  const [lon = '', lat = ''] = (info.point ?? '').split(' ');
  return medicalAddress('map', {
    storeId: q.storeId,
    storeName: storeName(info.storeName).plain,
    address: info.address ?? '',
    dis: q.dis,
    level2: levelText(q),
    pic: picture || undefined,
    lat,
    lon,
  });
}

/** "查看更多>": the public-services index without a kind, else the designated list of the kind. */
export function moreAddress(q: PlaceQuery): string {
  return q.level2 === null
    ? medicalAddress('serviceIndex', { close: '1' })
    : dingdianAddress({ name: titleOf(q.level2 ?? ''), levelId: q.level2 });
}

function likeRow(doc: Document, s: DesignatedPlace, dis: string): HTMLElement {
  const name = storeName(s.storeName);
  const row = make(doc, 'div', 'sp-rec');
  row.dataset.store = String(s.storeId ?? '');
  row.dataset.dis = dis;
  row.dataset.name = name.plain;
  const img = make(doc, 'img', 'sp-rec-pic');
  img.alt = '';
  img.src = s.thumbnail || levelPicture(Number(s.level2));
  const body = make(doc, 'div', 'sp-rec-body');
  const title = make(doc, 'p', 'sp-rec-name');
  showMarkup(title, name.shown);
  body.append(title, make(doc, 'p', 'sp-rec-address', s.address ?? ''));
  row.append(img, body, make(doc, 'span', 'sp-rec-dis', dis));
  return row;
}

export function startServiceLocation(deps: ServiceLocationDeps) {
  const { doc, query: q } = deps;
  const byId = (id: string) => doc.getElementById(id) as HTMLElement;
  const title = titleOf(q.level2 ?? '');
  const state = { info: null as StoreInfo | null, picture: '' };
  const position = { lat: '' as number | '', lon: '' as number | '' };
  const badDistance = () => deps.toast(PARAMETER_ERROR);

  const phones = phoneSheet(doc, deps, byId('popover'));
  byId('title').textContent = title;

  const fillPictures = (images: readonly { imageUrl?: string }[]) => {
    byId('pictureCount').textContent = `${images.length}张`;
    if (!images.length) return;
    const group = byId('pictureSlider').querySelector('.kv-slider-group') as HTMLElement;
    group.replaceChildren(
      ...images.map((p) => {
        const slide = make(doc, 'div', 'kv-slider-item');
        const img = make(doc, 'img', 'sp-picture');
        img.alt = '';
        img.src = p.imageUrl ?? '';
        img.setAttribute('data-preview-src', p.imageUrl ?? '');
        img.setAttribute('data-preview-group', 'place');
        slide.append(img);
        return slide;
      }),
    );
    deps.pictures();
  };

  const showDetail = (info: StoreInfo) => {
    state.info = info;
    byId('detailFailed').hidden = true;
    byId('placeInfo').hidden = false;
    showMarkup(byId('location_name'), storeName(info.storeName).shown);
    byId('addressText').textContent = info.address ?? '';
    const hours = (info.businessHours ?? []).map((h) => h.showText ?? '').filter(Boolean);
    byId('hours').replaceChildren(...hours.map((text) => make(doc, 'span', 'sp-hour', text)));
    byId('hours').hidden = hours.length === 0;
    const numbers = storePhoneNumbers(info.storePhones);
    byId('call').hidden = numbers.length === 0;
    phones.fill(numbers);
    const images = info.image ?? [];
    state.picture = images[0]?.imageUrl ?? '';
    fillPictures(images);
    byId('impressions').replaceChildren(
      ...(info.storeImpressions ?? []).map((i) => make(doc, 'li', 'kv-tag', i.describe ?? '')),
    );
    deps.initShare(
      'share',
      placeShare(info, q, deps.city, deps),
      () => deps.toast(shareOutcomeText()),
      (e) => deps.toast(shareOutcomeText(e)),
    );
  };

  /** A failed detail says why in the page, never showing placeholder hours; a tap asks again. */
  const showDetailFailure = (error: unknown) => {
    byId('placeInfo').hidden = true;
    byId('hours').replaceChildren();
    const area = byId('detailFailed');
    area.replaceChildren(failedState(doc, () => void loadDetail(), 'sl-failed-state', failureMessage(error)));
    area.hidden = false;
  };

  const loadDetail = async () => {
    try {
      const info = (await deps.tijianSvc.zw_detail(q.storeId)) as StoreInfo | null;
      if (info && typeof info === 'object') showDetail(info);
    } catch (error) {
      showDetailFailure(error);
    }
  };

  const recommendQuery = (): SearchRecord => ({
    pageNo: 1,
    pageSize: 5,
    level1: 2,
    level2: q.level2 === null ? null : Number(q.level2),
    lat: position.lat,
    lon: position.lon,
    cityCode: deps.city.cityCode,
  });

  const loadRecommended = async () => {
    try {
      const answer = await deps.tijianSvc.searchNewStore(recommendQuery());
      const places = recommendedPlaces((answer?.storeList ?? []) as DesignatedPlace[], q.storeId);
      byId('recommendList').replaceChildren(
        ...places.map((p) =>
          placeRow(
            { doc, stars: 5, onBadDistance: badDistance },
            p,
            levelPicture(Number(p.level2 ?? q.level2)),
          ),
        ),
      );
      byId('recommendSection').hidden = places.length === 0;
    } catch (error) {
      deps.toast(failureMessage(error));
    }
  };

  const loadLiked = async () => {
    const list = byId('likeList');
    try {
      const answer = await deps.tijianSvc.searchRecommendStoreList(position.lat, position.lon, q.storeId);
      const places = (Array.isArray(answer) ? answer : []) as DesignatedPlace[];
      byId('likeSection').hidden = places.length === 0;
      list.replaceChildren(
        ...places.map((p) => {
          const dis = formatStoreDistance(p.distance);
          if (dis === null) badDistance();
          return likeRow(doc, p, dis ?? '');
        }),
      );
    } catch (error) {
      list.querySelector('.kv-state-loading')?.remove();
      // What the section showed stays; a section that never filled is not left as a bare heading.
      if (!list.children.length) byId('likeSection').hidden = true;
      deps.toast(failureMessage(error));
    }
  };

  /* ---------- taps ---------- */

  const openRow = (event: Event, selector: string) => {
    const row = (event.target as Element | null)?.closest(selector);
    if (!(row instanceof HTMLElement)) return;
    openPublicPlace(deps.open, {
      storeId: row.dataset.store ?? '',
      dis: row.dataset.dis ?? '',
      level2: q.level2 ?? undefined,
    });
  };
  deps.tap(byId('recommendList'), (event) => openRow(event, '.dd-row'));
  deps.tap(byId('likeList'), (event) => openRow(event, '.sp-rec'));
  deps.tap(byId('more'), () => {
    const url = moreAddress(q);
    deps.open(url, url);
  });
  deps.tap(byId('address'), () => {
    if (!state.info) return;
    const url = placeMapAddress(state.info, q, state.picture);
    deps.open(url, url);
  });
  deps.tap(byId('call'), () => phones.show());

  /* ---------- start ---------- */

  startLocationBanner({ ...deps, raised: deps.isIphoneX });
  deps.getPoint((coords) => {
    if (coords) {
      position.lat = coords.latitude;
      position.lon = coords.longitude;
    }
    void loadRecommended();
  });
  void loadDetail();
  // The liked places go out now: with the position only when a stored one answered at once.
  void loadLiked();

  const fun = (name: string) =>
    `ztrack_name:${name},ztrack_institution_cid:${q.storeId},ztrack_fun_name:attr.funname`;
  deps.bindTrack([byId('share')], 'orvoInstitutionFunClick', fun('分享'));
  deps.bindTrack([byId('call')], 'orvoInstitutionFunClick', fun('电话'));
  deps.bindTrack([byId('address')], 'orvoInstitutionFunClick', fun('导航'));

  return { state, position };
}
