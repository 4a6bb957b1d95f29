/**
 * The seam between the main page and what plugs into it: the five tab objects and the adverts.
 * A tab module registers its object when its script loads, before the main page's controller
 * runs:
 *   registerTab('homeFun', { init() {…}, initEvents() {…}, showInfo() {…}, refresh() {…} });
 * and an advert module its hooks:
 *   registerAds({ mainAdinit() {…}, showGuideAd(done) {…} });
 * The main page calls a member only when its object and the member exist, so a tab or the
 * adverts not built yet leave the rest of the start-up untouched. The registered objects are also
 * members of `main` (`main.homeFun` …), where the native part and the tabs themselves find them.
 */

export interface TabObject {
  /** Set once the tab has set itself up; the main page then never calls `init` again. */
  inited?: boolean;
  init?(): void;
  refresh?(): void;
}

export interface HomeTab extends TabObject {
  initEvents?(): void;
  showInfo?(): void;
  indexIconList?(): void;
}

export interface NewsTab extends TabObject {
  initNews?(): void;
}

export interface MinePageTab extends TabObject {
  getSecNum?(): void;
  getFunNum?(): void;
  getPersonInfo?(): void;
  getUserInfo?(): void;
  setUserMore?(): void;
  getReplyState?(): void;
}

export interface MainTabs {
  homeFun?: HomeTab;
  newsFun?: NewsTab;
  orvoFun?: TabObject;
  serviceFun?: TabObject;
  myPageFun?: MinePageTab;
}

export type TabName = keyof MainTabs;

export interface AdHooks {
  mainAdinit?(): void;
  /** Shows the open-screen advert when there is one; `done` runs when it ends, at once without one. */
  showGuideAd?(done: () => void): void;
}

const tabs: MainTabs = {};
const ads: AdHooks = {};

export function registerTab<K extends TabName>(name: K, tab: NonNullable<MainTabs[K]>): void {
  tabs[name] = tab;
}

export function registerAds(hooks: AdHooks): void {
  Object.assign(ads, hooks);
}

export function mainTabs(): Readonly<MainTabs> {
  return tabs;
}

export function adHooks(): Readonly<AdHooks> {
  return ads;
}

type MemberOf<K extends TabName> = {
  [M in keyof NonNullable<MainTabs[K]>]: NonNullable<MainTabs[K]>[M] extends (() => void) | undefined
    ? M
    : never;
}[keyof NonNullable<MainTabs[K]>];

/** Calls a member of a tab object when both exist. */
export function callTab<K extends TabName>(
  name: K,
  member: MemberOf<K>,
  from: Readonly<MainTabs> = tabs,
): void {
  const tab = from[name] as Record<PropertyKey, unknown> | undefined;
  const run = tab?.[member];
  if (typeof run === 'function') run.call(tab);
}

/** Sets a tab up unless it has done so already. */
export function initTab(name: TabName, from: Readonly<MainTabs> = tabs): void {
  const tab = from[name];
  if (tab && !tab.inited) tab.init?.();
}
