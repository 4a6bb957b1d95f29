/**
 * The launch window's campaign pop-up manager, for the launch pages and the main page:
 * `installActivityManager(deps)` hears "showActivity" on the launch window and, 2000 ms after a
 * non-empty answer, creates the hidden window `activity` (view/activity, transparent, full
 * screen, z-index 997) with the slot id and the first advert as its extras. That page reports
 * "activityLoaded", "activityClick" and "activityClose" {actId}; the manager then masks the top
 * window and shows the pop-up, handles the tap, or posts the skip statistic. The page has no
 * content in this system, so it never reports and the window stays hidden.
 */

import { routeTarget, type TargetRoute } from '../core/target-route';
import type { ActivityTrigger } from './activity-popup';
import { underApiBase } from './activity-popup';
import type { AdId, AdInfo, AdSlotGame } from './ad-types';

export const ACTIVITY_WINDOW = 'activity';
export const ACTIVITY_PAGE = '_www/view/activity.html';
const OPEN_DELAY_MS = 2000;
const CLOSE_DELAY_MS = 100;
const TOP_MASK = 'rgba(0,0,0,0.5)';
const CLAIM_FAILED = '抱歉，参加活动失败！';

/** The few window calls the manager makes. */
export interface PopupWindow {
  show(animation?: string): void;
  close(animation?: string): void;
  setStyle(styles: Record<string, unknown>): void;
  addEventListener(name: 'close', listener: () => void): void;
}

export interface ManagerDeps {
  getActivity(posId: string, triggerPoint: number, data?: Record<string, unknown>): Promise<unknown>;
  adClick(adId?: AdId, posId?: string, gameId?: AdId): Promise<unknown>;
  skipClick(adId?: AdId, posId?: string, gameId?: AdId): Promise<unknown>;
  claim(url: string): Promise<unknown>;
  apiBase(): string;
  pageUrl(): string;
  createWindow(extras: Record<string, unknown>): PopupWindow;
  topWindow(): PopupWindow | null;
  /** Hands the claimed picture to the pop-up window to draw. */
  drawPrize(win: PopupWindow, picture: string): void;
  open(route: TargetRoute): void;
  miniProgram(): boolean;
  showWaiting(title: string): void;
  closeWaiting(): void;
  toast(message: string): void;
  on(
    name: 'showActivity' | 'activityLoaded' | 'activityClick' | 'activityClose',
    handler: (payload: unknown) => void,
  ): void;
  log: Pick<Console, 'error'>;
}

interface Entry {
  game: AdSlotGame;
  ad: AdInfo;
  win: PopupWindow;
  /** The window that was on top when the pop-up showed, masked until the pop-up closes. */
  masked: PopupWindow | null;
}

export function installActivityManager(deps: ManagerDeps): Map<string, Entry> {
  const entries = new Map<string, Entry>();
  const entryOf = (payload: unknown) =>
    entries.get(String((payload as { actId?: unknown } | undefined)?.actId));

  async function show(trigger: ActivityTrigger): Promise<void> {
    const game = (await deps.getActivity(
      trigger.posId,
      trigger.triggerPoint,
      trigger.data,
    )) as AdSlotGame | null;
    const ad = game?.adInfoList?.[0];
    if (!game || !ad) return;
    ad.gameId = game.gameId;
    setTimeout(() => {
      const actId = ad.adLocationId ?? trigger.posId;
      const win = deps.createWindow({
        actId,
        ad: {
          adImgPath: ad.adImgPath,
          adTitle: ad.adTitle,
          adTargetPath: ad.adTargetPath,
          adInfoId: ad.adInfoId,
          gameId: ad.gameId,
        },
      });
      const entry: Entry = { game, ad, win, masked: null };
      win.addEventListener('close', () => entry.masked?.setStyle({ mask: 'none' }));
      entries.set(actId, entry);
    }, OPEN_DELAY_MS);
  }

  async function claim(entry: Entry): Promise<void> {
    const target = entry.ad.adTargetPath ?? '';
    deps.showWaiting('正在领取...');
    try {
      if (!underApiBase(target, deps.apiBase(), deps.pageUrl()))
        throw new Error('claim outside the API base');
      const answer = ((await deps.claim(target)) ?? {}) as { imagePath?: string; adImgPath?: string };
      deps.drawPrize(entry.win, answer.imagePath || answer.adImgPath || '');
      deps.closeWaiting();
    } catch (error) {
      deps.log.error(error);
      deps.closeWaiting();
      entry.win.close();
      deps.toast(CLAIM_FAILED);
    }
  }

  deps.on('showActivity', (payload) => {
    show(payload as ActivityTrigger).catch((error: unknown) => deps.log.error(error));
  });
  deps.on('activityLoaded', (payload) => {
    const entry = entryOf(payload);
    if (!entry) return;
    entry.masked = deps.topWindow();
    entry.masked?.setStyle({ mask: TOP_MASK });
    entry.win.show('zoom-fade-out');
  });
  deps.on('activityClick', (payload) => {
    const entry = entryOf(payload);
    if (!entry) return;
    deps.adClick(entry.ad.adInfoId, entry.ad.adLocationId, entry.game.gameId).catch(() => undefined);
    if (Number(entry.ad.adTartetType ?? 1) === 2) {
      claim(entry).catch((error: unknown) => deps.log.error(error));
      return;
    }
    // The launch window has no native-screen route, so a "kolvenari://" target opens nothing here.
    deps.open(routeTarget(entry.ad.adTargetPath, { miniProgram: deps.miniProgram() }));
    setTimeout(() => entry.win.close('none'), CLOSE_DELAY_MS);
  });
  deps.on('activityClose', (payload) => {
    const entry = entryOf(payload);
    if (entry)
      deps.skipClick(entry.ad.adInfoId, entry.ad.adLocationId, entry.game.gameId).catch(() => undefined);
  });
  return entries;
}
