/**
 * The main page's tab objects built over this window's app, services and runtime. Loaded by the
 * main page before its controller: the home tab draws itself into its content area and registers
 * its object; the other tabs stand registered and are built once the home tab's first content is
 * drawn (or when one is opened first), and the click tracking is registered once they are built and
 * the runtime is ready.
 */

import type { PointRecord } from '../core/geo/geo';
import { geo } from '../core/geo/geo';
import { app, myStorage, on, ui, zTrack } from '../core/index';
import { afterFirstFrame, nextFrame } from '../core/later';
import '../core/zpull';
import { getRuntime, NETWORK, onRuntimeReady } from '../platform/runtime/index';
import { gjjSvc } from '../services/gjjSvc';
import { shebaoSvc } from '../services/shebaoSvc';
import { createHomeFun, type HomeFun } from './home-tab';
import { appSvc, messageCenterSvc, newsSvc } from './main-services';
import { callTab, deferTab, registerTab } from './main-tabs';
import type { SideTabsOptions } from './side-tabs';

export type MainTabsOptions = SideTabsOptions;

const osName = () => getRuntime()?.os.name ?? '';

/** The click tracking's table and code come once the tabs are built. */
const startTracking = () =>
  Promise.all([import('../core/analytics/click-tracking'), import('./orvo-track')]).then(
    ([{ orvoTrack }, { TRACK_BINDINGS }]) =>
      onRuntimeReady(() => orvoTrack(zTrack, document, TRACK_BINDINGS)),
    (error: unknown) => console.error('the click tracking did not load', error),
  );

function startHomeTab(root: HTMLElement): HomeFun {
  let point: PointRecord | undefined;
  // The feed's position is read once, when the script loads.
  geo.getPoint((coords) => {
    point = coords;
  });
  const homeFun = createHomeFun({
    root,
    app,
    ui,
    storage: myStorage,
    appSvc,
    newsSvc,
    messageCenterSvc,
    shebaoSvc,
    gjjSvc,
    on: (name, handler) => {
      if (name === 'resize') window.addEventListener('resize', handler);
      else on(name, handler);
    },
    onFeed: (name, handler) => on(name, handler as (payload: unknown) => void),
    myPage: () => ({ getReplyState: () => callTab('myPageFun', 'getReplyState') }),
    osName,
    isOpen: (id) => Boolean(getRuntime()?.windows.getById(id)),
    position: () => (point ? { lon: point.longitude, lat: point.latitude } : {}),
    offline: () => getRuntime()?.network() === NETWORK.NONE,
    tabBarHeight: () => document.getElementById('tabNav')?.offsetHeight ?? 0,
    later: afterFirstFrame,
    // The feed is below the cards and fills after them: its code is asked for after the first
    // frame (asking adds the preload links of its chunks, work the first frame need not wait for).
    feed: (feedDeps, outer) =>
      new Promise<typeof import('./home-feed')>((done, failed) =>
        afterFirstFrame(() => void import('./home-feed').then(done, failed)),
      ).then(({ createHomeFeed }) => createHomeFeed(feedDeps, outer)),
    log: console,
  });
  return homeFun;
}

type SideModule = typeof import('./side-tabs');

/**
 * Builds the side tabs once their module has come, in the order asked, each in a task of its own
 * a frame after the one before: built together they made one long task.
 */
function sideTabBuilder() {
  let side: Promise<SideModule> | undefined;
  let turn: Promise<unknown> = Promise.resolve();
  return <T>(build: (m: SideModule) => T): Promise<T> => {
    side ??= import('./side-tabs');
    const built = Promise.all([side, turn.then(() => nextFrame())]).then(([m]) => build(m));
    turn = built.catch(() => undefined);
    return built;
  };
}

/**
 * Builds the home tab into the main page, registers it, and registers the other tabs (the news
 * tab of the news area among them) to be built after the first frame. Answers whether the page
 * has the tabs' content areas.
 */
export function registerMainTabs(doc: Document = document, options: MainTabsOptions = {}): boolean {
  const area = (id: string) => doc.getElementById(id);
  const [home, orvo, services, mypage] = ['tabHome', 'tabOrvo', 'tabServices', 'tabMypage'].map(area);
  if (!home || !orvo || !services || !mypage) return false;
  registerTab('homeFun', startHomeTab(home));
  const sideTab = sideTabBuilder();
  const loads = [
    deferTab('newsFun', ['initNews', 'refresh'], () => import('../news/index').then((m) => m.newsTab)),
    deferTab('orvoFun', ['refresh'], () => sideTab((m) => m.startOrvoTab(orvo))),
    deferTab('serviceFun', ['refresh'], () => sideTab((m) => m.startServiceTab(services))),
    deferTab(
      'myPageFun',
      ['refresh', 'getSecNum', 'getFunNum', 'getPersonInfo', 'getUserInfo', 'setUserMore', 'getReplyState'],
      () => sideTab((m) => m.startMyPageTab(mypage, options)),
    ),
  ];
  afterFirstFrame(() => {
    void Promise.allSettled(loads.map((load) => load())).then(startTracking);
  });
  return true;
}
