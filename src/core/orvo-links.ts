/**
 * What the pages with a grid of city-module links share: the module table and its link classes,
 * configuring the links from the server's lists, the stored last module list, and the module
 * pages' style record ("OrvoHtmlStyle") with its download.
 */
import { VIEW } from './windows';

/** The modules, in the grid's order, and the class that marks each one's link. */
export const ORVO_APPS = [
  ['100100', 'icon-yll'],
  ['100400', 'icon-yl'],
  ['100300', 'icon-gs'],
  ['100200', 'icon-sey'],
  ['100500', 'icon-siy'],
  ['200200', 'icon-mf'],
  ['200100', 'icon-jzz'],
  ['200400', 'icon-sx'],
  ['200300', 'icon-mc'],
] as const;

export type OrvoModuleCode = (typeof ORVO_APPS)[number][0];

export const linkClassOf = (code: string | number): string | undefined =>
  ORVO_APPS.find(([id]) => id === String(code))?.[1];

export const STYLE_KEY = 'OrvoHtmlStyle';
export const STATE_STORE = 'orvoState';
/** The attributes a configured link carries; all go before new lists are applied. */
export const LINK_ATTRIBUTES = ['state', 'mid', 'zhref', 'citycode'] as const;

export interface OrvoStyle {
  version: number | string;
  path?: string;
  type?: string;
  filename: string;
  [field: string]: unknown;
}

export const BUILT_IN_STYLE: OrvoStyle = { version: 2, filename: `${VIEW}orvomods/css.css` };

/** A module entry of the city's list. */
export interface ModuleLink {
  modularId: string | number;
  flag: boolean | string | number;
}

/** A plain link of the city's list: the class of the link it configures and its address. */
export interface PlainLink {
  appIcon: string;
  appUrl: string;
}

/** The service answers `true` or "1" for a module with content: both become "1". */
export const flagState = (flag: ModuleLink['flag']): string =>
  flag === true ? '1' : flag === false ? '0' : String(flag);

export const versionNumber = (version: unknown): number => Number.parseInt(String(version), 10);

/** The style in force: a stored record of a version above the built-in one, else the built-in. */
export function styleInForce(stored: OrvoStyle | null | undefined): OrvoStyle {
  return stored && versionNumber(stored.version) > versionNumber(BUILT_IN_STYLE.version)
    ? stored
    : BUILT_IN_STYLE;
}

/** The downloaded sheet's file, named by the whole-number version ("3.0" is sheet 3). */
export const styleFile = (version: number): string => `_doc/orvomods/css_${version}.css`;

export interface StyleUpdateDeps {
  appSvc: { getAppResourceUrl(key: string): Promise<{ version: number | string; path: string }> };
  runtimeStore: { getItemPlus<T>(key: string): T | null; setItemPlus(key: string, value: unknown): void };
  /** Downloads an address to a file; resolves with the HTTP status. */
  download(url: string, filename: string): Promise<number>;
  log: { log(message: string, detail?: unknown): void };
}

export const currentStyle = (store: StyleUpdateDeps['runtimeStore']): OrvoStyle =>
  styleInForce(store.getItemPlus<OrvoStyle>(STYLE_KEY));

/** Downloads the server's sheet when it is newer than the one in force, and records it. */
export async function updateOrvoStyle(deps: StyleUpdateDeps): Promise<void> {
  try {
    const answer = await deps.appSvc.getAppResourceUrl(STYLE_KEY);
    const version = versionNumber(answer?.version);
    if (!(version > versionNumber(currentStyle(deps.runtimeStore).version))) return;
    const filename = styleFile(version);
    if ((await deps.download(answer.path, filename)) === 200)
      deps.runtimeStore.setItemPlus(STYLE_KEY, { ...answer, filename });
  } catch (error) {
    deps.log.log('the module style failed', error);
  }
}

/** The grid's links and the one of a class. */
export interface LinkGrid {
  links(): HTMLElement[];
  linkOf(linkClass: string): HTMLElement | undefined;
}

export function linkGrid(root: ParentNode): LinkGrid {
  const links = () => [...root.querySelectorAll<HTMLElement>('.app-link')];
  return { links, linkOf: (linkClass) => links().find((link) => link.classList.contains(linkClass)) };
}

export function clearLinks(grid: LinkGrid): void {
  for (const link of grid.links()) for (const name of LINK_ATTRIBUTES) link.removeAttribute(name);
}

/** Module entries mark their links; codes outside the table and classes not in the grid are skipped. */
export function applyModuleList(grid: LinkGrid, list: unknown, cityCode?: string): void {
  if (!Array.isArray(list)) return;
  for (const item of list as ModuleLink[]) {
    const linkClass = item && linkClassOf(item.modularId);
    const link = linkClass && grid.linkOf(linkClass);
    if (!link) continue;
    link.setAttribute('state', flagState(item.flag));
    link.setAttribute('mid', String(item.modularId));
    if (cityCode) link.setAttribute('citycode', cityCode);
  }
}

/** Plain entries give the link of their class an address. */
export function applyPlainList(grid: LinkGrid, list: unknown): void {
  if (!Array.isArray(list)) return;
  for (const item of list as PlainLink[]) {
    if (item?.appIcon && item.appUrl) grid.linkOf(item.appIcon)?.setAttribute('zhref', item.appUrl);
  }
}

/** A plain link's address with its stamp, joined by "&" when the address has a query already. */
export const stampAddress = (address: string, stamp: string | number): string =>
  `${address}${address.includes('?') ? '&' : '?'}t=${stamp}`;
