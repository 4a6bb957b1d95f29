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

import { nextFrame } from '../core/later';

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

/**
 * Registers a tab whose object comes later, its code loaded apart from the main page's first
 * content. Until it comes, the registered object stands in for it: it is not `inited`, and a call
 * of one of `members` is kept and made on the tab, in order, once the tab has come; a call of
 * `init` (the user opened the tab) asks for the tab at once. Afterwards the stand-in passes every
 * call on, so holders of it (`main.newsFun` …) reach the tab itself.
 * Answers the function that loads the tab, for the page to call once its first content is drawn.
 */
export function deferTab<K extends TabName>(
  name: K,
  members: readonly MemberOf<K>[],
  load: () => Promise<MainTabs[K] | undefined>,
): () => Promise<void> {
  /** The tab once it has come; calls pass on to it only once the calls kept before have been made. */
  let built: Record<PropertyKey, unknown> | undefined;
  let tab: Record<PropertyKey, unknown> | undefined;
  let coming: Promise<void> | undefined;
  const kept: PropertyKey[] = [];
  const come = () => {
    coming ??= load().then(
      async (loaded) => {
        if (!loaded) return;
        built = loaded as Record<PropertyKey, unknown>;
        // Each kept call (most ask the service) goes a frame after the one before, apart from
        // the building of the tab: made together they were one long task. Calls made meanwhile
        // are kept behind them, so the order holds.
        while (kept.length > 0) {
          await nextFrame();
          const run = built[kept.shift() as PropertyKey];
          if (typeof run === 'function') run.call(built);
        }
        tab = built;
        tabs[name] = loaded;
      },
      (error: unknown) => {
        coming = undefined;
        console.error(`the ${String(name)} tab did not load`, error);
      },
    );
    return coming;
  };
  const stand: Record<PropertyKey, unknown> = {};
  Object.defineProperty(stand, 'inited', { get: () => built?.inited === true, enumerable: true });
  for (const member of new Set<PropertyKey>([...members, 'init'])) {
    stand[member] = (...args: unknown[]) => {
      if (tab) {
        const run = tab[member];
        return typeof run === 'function' ? run.apply(tab, args) : undefined;
      }
      if (member === 'init' && built?.inited === true) return undefined;
      if (member !== 'init' || !kept.includes('init')) kept.push(member);
      if (member === 'init') void come();
      return undefined;
    };
  }
  tabs[name] = stand as MainTabs[K];
  return come;
}
