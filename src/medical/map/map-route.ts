/**
 * Hands a route from the user's position to a place to a map app: AMap first, Baidu Maps second,
 * the map vendor's web navigation page when neither is installed.
 *
 * One coordinate system, GCJ-02, end to end: the position service answers GCJ-02, the service's
 * stores and places carry GCJ-02, and every address below declares GCJ-02 (AMap's `dev` 0, Baidu's
 * `coord_type` "gcj02"). So the numbers a page holds go into the address unchanged; no converter
 * is built, since converting one end to WGS-84 would put the start or the goal some 600 m off.
 */
import type { OsName, Runtime } from '../../platform/runtime/index';

/** A point as the page holds it: numbers, or the texts the service sent; empty when unknown. */
export interface MapPoint {
  latitude: number | string;
  longitude: number | string;
}

export interface RouteDeps {
  os: OsName;
  isApplicationExist(app: { pname?: string; action?: string }): boolean;
  openURL(url: string): void;
  /** The web navigation page's origin (a build setting). */
  webNavigation: string;
}

export const START_NAME = '我的位置';

/** The map apps in the order tried, with their installed-app tests and route templates. */
const APPS = [
  {
    pname: 'com.autonavi.minimap',
    action: 'iosamap://',
    template: (os: OsName) =>
      os === 'iOS'
        ? 'iosamap://path?sourceApplication=applicationName&sid=BGVIS1&slat={{slat}}&slon={{slon}}&sname={{sname}}&did=BGVIS2&dlat={{dlat}}&dlon={{dlon}}&dname={{dname}}&dev=0&t=0'
        : 'androidamap://route?sid=BGVIS1&slat={{slat}}&slon={{slon}}&sname={{sname}}&did=BGVIS2&dlat={{dlat}}&dlon={{dlon}}&dname={{dname}}&dev=0&m=0&t=0',
  },
  {
    pname: 'com.baidu.baiduMap',
    action: 'baidumap://',
    template: () =>
      'baidumap://map/direction?origin=name:{{sname}}|latlng:{{slat}},{{slon}}&destination=name:{{dname}}|latlng:{{dlat}},{{dlon}}&coord_type=gcj02',
  },
] as const;

const WEB_TEMPLATE = '/navigation?from={{slon}},{{slat}},{{sname}}&to={{dlon}},{{dlat}},{{dname}}';

/**
 * Fills a template: the template's own text is encoded as a whole URI (reserved characters stay),
 * each value as a URI component, so a name holding "&", "#", "?" or "=" stays one value.
 */
export function fillRoute(template: string, values: Readonly<Record<string, string>>): string {
  return template
    .split(/(\{\{\w+\}\})/)
    .map((piece) => {
      const name = /^\{\{(\w+)\}\}$/.exec(piece)?.[1];
      if (name === undefined) return encodeURI(piece);
      return encodeURIComponent(Object.hasOwn(values, name) ? (values[name] ?? '') : '');
    })
    .join('');
}

/** The address a route opens on this phone; `webExtra` keys follow the web page's destination. */
export function routeAddress(
  deps: Omit<RouteDeps, 'openURL'>,
  src: MapPoint,
  dst: MapPoint,
  dname: string,
  webExtra: Readonly<Record<string, string>> = {},
): string {
  const values = {
    slat: String(src.latitude),
    slon: String(src.longitude),
    sname: START_NAME,
    dlat: String(dst.latitude),
    dlon: String(dst.longitude),
    dname,
  };
  const app = APPS.find((a) =>
    deps.isApplicationExist(deps.os === 'iOS' ? { action: a.action } : { pname: a.pname }),
  );
  if (app) return fillRoute(app.template(deps.os), values);
  const extra = new URLSearchParams(webExtra).toString();
  return `${deps.webNavigation.replace(/\/+$/, '')}${fillRoute(WEB_TEMPLATE, values)}${extra ? `&${extra}` : ''}`;
}

export function openMapByScheme(
  deps: RouteDeps,
  src: MapPoint,
  dst: MapPoint,
  dname: string,
  webExtra?: Readonly<Record<string, string>>,
): void {
  deps.openURL(routeAddress(deps, src, dst, dname, webExtra));
}

/** The route's means on this phone; without the runtime nothing can be opened. */
export function routeDepsOf(runtime: Runtime | undefined): RouteDeps {
  return {
    os: runtime?.os.name ?? 'Android',
    isApplicationExist: (app) => runtime?.lifecycle.isApplicationExist(app) ?? false,
    openURL: (url) => runtime?.lifecycle.openURL(url),
    webNavigation: WEB_NAVIGATION,
  };
}

/** The web navigation page's origin: a build setting with a stand-in default. */
export const WEB_NAVIGATION: string =
  (import.meta.env.VITE_MAP_WEB_NAVIGATION as string | undefined) || 'https://uri.map.example';
