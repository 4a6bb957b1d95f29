/**
 * `orvoPlayer`, the facade of a window's one in-page video player (`zplayer`): every video of the
 * page plays in the same player, which moves to the card of the video started last. It keeps the
 * player in step with the page and the app: a position monitor pauses or removes it when it leaves
 * the visible area, the app's trips to the background pause and resume it, a turn to a cellular
 * network pauses it, and the window's orientation changes complete its moves into and out of full
 * screen. Loading it turns on double-tap recognition in the window.
 *
 * Interface (frozen; the content cards, the video-article page, the short-video pages and the
 * insurance course pages play through it):
 * - `play()` resumes the player; `play(src, parent, title?, poster?, rect?)` and
 *   `play(options: PlayerOptions)` start a new video in it (asking first on a cellular network).
 * - `getSPlayer(options)` the player, configured and moved but not started (created when none).
 * - `getPlayer()` the player or undefined; `playing()` toggles; `pause()`; `clearRate()` forgets
 *   the resume position; `stopMoitor()` stops the position monitor; `disableTouch(flag)` lets taps
 *   on the player through to the page while set (`touchDisabled` reads it).
 * - Window events it listens to: `videoFullScreen`, `videoQuitFullScreen` (the player's own),
 *   `SwitchToBackground` and `SwitchToForeground` (the native part's).
 */
import type { Runtime } from '../platform/runtime/index';
import { enableGestures } from '../platform/ui/index';
import {
  type Insets,
  type PlayerEnv,
  type PlayerEventName,
  type PlayerOptions,
  RESUME_KEY,
  type ShareSender,
  zplayer,
} from './zplayer';

/** The runtime's network types by index, as the player names them. */
export const NETWORK_NAMES = ['UNKNOW', 'EMPTY', 'ETHERNET', 'WIFI', 'CELL2G', 'CELL3G', 'CELL4G'] as const;

export const MONITOR_MS = 500;
/** The scroll-out test's margin at the top and bottom of the visible area. */
export const EDGE_MARGIN = 24;
export const SWITCH_DELAY_MS = 100;

/** Window events the facade listens to. */
export type FacadeEventName =
  | Extract<PlayerEventName, 'videoFullScreen' | 'videoQuitFullScreen'>
  | 'SwitchToBackground'
  | 'SwitchToForeground';

export interface NetworkSources {
  runtime?: Pick<Runtime, 'network'>;
  /** The connection type the web view reports. */
  connectionType?: string;
  /** The name stored under "NetType". */
  stored?: string | null;
}

export function networkName({ runtime, connectionType, stored }: NetworkSources): string {
  if (runtime) return NETWORK_NAMES[runtime.network()] ?? 'UNKNOW';
  return connectionType || (stored ?? '');
}

export const isCellular = (name: string): boolean => name.toLowerCase().startsWith('cell');

export interface Box {
  top: number;
  right: number;
  bottom: number;
  left: number;
  width: number;
  height: number;
}

/** Whether a player's box lies outside the window area left by the insets of fixed bars. */
export function outRect(box: Box, view: { width: number; height: number }, rect: Insets): boolean {
  return (
    box.width === 0 ||
    box.height === 0 ||
    box.right <= rect.left ||
    box.left >= view.width - rect.right ||
    box.bottom <= rect.top + EDGE_MARGIN ||
    box.top >= view.height - (rect.bottom + EDGE_MARGIN)
  );
}

export interface OrvoPlayerDeps {
  doc: Document;
  win: Window;
  ui: PlayerEnv['ui'];
  runtime(): Runtime | undefined;
  onRuntimeReady(callback: (runtime: Runtime) => void): void;
  fireEvent(windowId: string, name: string, payload?: unknown): void;
  appRefresh(name: string, payload?: unknown): void;
  /** The window's share service, once its script has published it. */
  share(): ShareSender | undefined;
  isIphoneX(): boolean;
  storedNetType(): string | null | undefined;
  userAgent(): string;
  storage: PlayerEnv['storage'];
  now?: () => number;
}

export interface OrvoPlayer {
  play(): void;
  play(src: string, parent: HTMLElement, title?: string, poster?: string, rect?: Partial<Insets>): void;
  play(options: PlayerOptions): void;
  getSPlayer(options: PlayerOptions): zplayer;
  getPlayer(): zplayer | undefined;
  playing(): void;
  pause(): void;
  clearRate(): void;
  stopMoitor(): void;
  disableTouch(flag: boolean): void;
  readonly touchDisabled: boolean;
  /** The id the player's container carries in this window. */
  readonly containerId: string;
}

export function createOrvoPlayer(deps: OrvoPlayerDeps): OrvoPlayer {
  const { doc, win } = deps;
  const containerId = `zplayer_${(deps.now ?? Date.now)()}`;
  let slot: zplayer | null = null;
  let touchDisabled = false;
  let timer: ReturnType<typeof setInterval> | undefined;
  let fullMonitor = false;

  const network = () =>
    networkName({
      runtime: deps.runtime(),
      connectionType: (navigator as Navigator & { connection?: { type?: string } }).connection?.type,
      stored: deps.storedNetType(),
    });

  const screenHeight = () => deps.runtime()?.screen.height ?? win.screen.availHeight;

  const env: PlayerEnv = {
    ui: deps.ui,
    runtime: deps.runtime,
    onRuntimeReady: deps.onRuntimeReady,
    fireSelf: (name, payload) => {
      const runtime = deps.runtime();
      if (runtime) deps.fireEvent(runtime.windows.current().id, name, payload);
    },
    fireAt: (windowId, name) => deps.fireEvent(windowId, name),
    fireAll: (name, payload) => deps.appRefresh(name, payload),
    share: deps.share,
    isIphoneX: deps.isIphoneX,
    cellular: () => isCellular(network()),
    userAgent: deps.userAgent,
    screenHeight,
    touchDisabled: () => touchDisabled,
    released: (player) => {
      if (slot === player) slot = null;
    },
    storage: deps.storage,
  };

  // ---- monitors ---------------------------------------------------------------------------

  const test = () => outTest();

  const startTimer = () => {
    if (timer !== undefined) clearInterval(timer);
    timer = setInterval(test, MONITOR_MS);
    win.addEventListener('scroll', test);
  };
  const stopMinimal = () => {
    if (timer !== undefined) clearInterval(timer);
    timer = undefined;
    win.removeEventListener('scroll', test);
  };
  const onOrientation = () => getPlayer()?.orientationchange();
  const startFull = () => {
    startTimer();
    fullMonitor = true;
    win.addEventListener('orientationchange', onOrientation);
  };
  const stopFull = () => {
    stopMinimal();
    fullMonitor = false;
    win.removeEventListener('orientationchange', onOrientation);
  };

  function getPlayer(): zplayer | undefined {
    if (slot && !slot.box.isConnected) {
      slot.stop();
      stopFull();
      slot = null;
    }
    return slot ?? undefined;
  }

  function outTest(): void {
    const box = doc.getElementById(containerId);
    if (!box) {
      slot = null;
      stopFull();
      return;
    }
    const player = getPlayer();
    if (!player || player.isFullscreen) return;
    const view = { width: doc.documentElement.clientWidth, height: screenHeight() };
    if (!outRect(box.getBoundingClientRect(), view, player.options.rect)) return;
    if (player.outRange === 1) {
      player.stop();
      stopFull();
    } else if (player.outRange === 2) {
      player.pause();
      stopFull();
    }
  }

  // ---- the app and the runtime ---------------------------------------------------------------

  const playingNow = (player: zplayer | undefined): player is zplayer =>
    Boolean(player && !player.video.paused && !player.video.ended);

  deps.onRuntimeReady((runtime) => {
    runtime.onAppEvent('pause', () => {
      const player = getPlayer();
      if (!fullMonitor || !playingNow(player)) return;
      player.appPaused = true;
      player.pause();
    });
    runtime.onAppEvent('resume', () => {
      const player = getPlayer();
      if (!fullMonitor || !player?.appPaused) return;
      player.appPaused = false;
      player.play();
    });
    runtime.onAppEvent('netchange', () => {
      const player = getPlayer();
      if (fullMonitor && isCellular(network()) && playingNow(player)) player.pause();
    });
  });

  const listeners: Record<FacadeEventName, () => void> = {
    videoFullScreen: stopMinimal,
    videoQuitFullScreen: startTimer,
    SwitchToBackground: () =>
      setTimeout(() => {
        const player = getPlayer();
        if (!player) return;
        if (playingNow(player)) player.switchPaused = true;
        player.trigger('pause');
      }, SWITCH_DELAY_MS),
    SwitchToForeground: () =>
      setTimeout(() => {
        const player = getPlayer();
        if (!player?.switchPaused) return;
        player.switchPaused = false;
        player.trigger('play');
      }, SWITCH_DELAY_MS),
  };
  for (const [name, listener] of Object.entries(listeners)) doc.addEventListener(name, listener);
  enableGestures(doc, { doubletap: true });

  // ---- the facade -------------------------------------------------------------------------

  function getSPlayer(options: PlayerOptions): zplayer {
    const player = getPlayer();
    if (player) {
      player.update(options);
      return player;
    }
    stopFull();
    const created = new zplayer(containerId, options, env);
    slot = created;
    startFull();
    return created;
  }

  function play(
    first?: string | PlayerOptions,
    parent?: HTMLElement,
    title?: string,
    poster?: string,
    rect?: Partial<Insets>,
  ): void {
    if (first === undefined) {
      getPlayer()?.play();
      return;
    }
    const options: PlayerOptions =
      typeof first === 'string' ? { src: first, parent: parent as HTMLElement, title, poster, rect } : first;
    getSPlayer(options).play(true);
  }

  return {
    play,
    getSPlayer,
    getPlayer,
    playing: () => getPlayer()?.playing(),
    pause: () => getPlayer()?.pause(),
    clearRate: () => deps.storage.removeItem(RESUME_KEY),
    stopMoitor: stopFull,
    disableTouch: (flag) => {
      touchDisabled = flag;
    },
    get touchDisabled() {
      return touchDisabled;
    },
    containerId,
  };
}
