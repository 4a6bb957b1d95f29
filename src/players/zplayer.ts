/**
 * `zplayer`, the in-page video player of a window. The window's `orvoPlayer` creates at most one
 * and moves it from video to video; course pages hold it and drive its video element.
 *
 * The player fills its `parent` (made relatively positioned): the video, a title bar, a control
 * bar (played time, progress line with a handle, duration, full-screen button), a translucent
 * cover and a central button (play, pause or a turning buffering sign) — together "the bars" —
 * and, when needed, the error tip, the cellular tip and the share panel at the end.
 *
 * Interface (frozen; later pages play through it):
 * - `new zplayer(id, options, env)`, built by the window's facade, which gives the id and the env.
 * - Fields `id`, `options`, `parent`, `outRange` and `webviewId` (both fixed at creation),
 *   `isFullscreen`, `buffering`, `playedTime`, `playedLeft`, `box`, `video` (course pages read its
 *   `paused` and set its source and poster), `requestScreenChange` ("1" entering, "0" leaving,
 *   "-1" none), `pool` (the hooks; `play` and `pause` at first).
 * - `play(first?)`, `playing()`, `pause()`, `stop()`, `update(options)`, `loadVideo(src)`,
 *   `setFullscreen(on)`, `toggleScreen()`, `orientationchange()`, `pauseHandler()`,
 *   `saveRate()`, `readRate()`, `clearRate()`, `setVolume(v)`, `on(name, op)`, `trigger(name)`,
 *   `initState(options)`.
 * - Events: `videoFullScreen` {container} into its own window on entering full screen,
 *   `videoQuitFullScreen` {container} to every window 100 ms after it is back in place,
 *   `curriculumRefresh` (no payload) to `webviewId` when the central button is tapped.
 * - Stored: "zPlayer" in page storage, raw JSON {src, rate}: the resume position of the last video.
 */
import './zplayer.css';
import type { Runtime } from '../platform/runtime/index';
import { type BackOperation, DOUBLE_TAP_MS, type GestureName } from '../platform/ui/index';
import { HAVE_FUTURE_DATA, ICONS, part, timeText } from './player-parts';
import { type PlayerShareMessage, SHARE_CHANNELS, type ShareSender } from './player-share';

export type * from './player-share';
export { timeText };

export interface Insets {
  top: number;
  right: number;
  bottom: number;
  left: number;
}

/** Out of the visible area: 1 remove the player, 2 pause it, 3 nothing. */
export type OutRange = 1 | 2 | 3;

export interface PlayerOptions {
  /** The video's address; empty when the page sets the element's source itself. */
  src: string;
  title?: string;
  /** Show the title over the video also when not in full screen (without the back button). */
  followTitle?: boolean;
  parent: HTMLElement;
  poster?: string;
  /** The heights of fixed bars over the content, which the position monitor leaves out. */
  rect?: Partial<Insets>;
  /** The message of the share panel at the end; no panel without it. */
  shareMsg?: PlayerShareMessage;
  outRange?: OutRange;
  /** The page's own window; a tap on the central button then tells it `curriculumRefresh`. */
  webviewId?: string;
}

/** `PlayerOptions` as the player keeps them: `rect` complete. */
export type PlayerState = Omit<PlayerOptions, 'rect'> & { rect: Insets };

export type PlayerEventName = 'videoFullScreen' | 'videoQuitFullScreen' | 'curriculumRefresh';
export type ScreenChange = '1' | '0' | '-1';
export type HookName = 'play' | 'pause' | (string & {});

export interface Hook {
  name: HookName;
  operation: () => void;
}

/** What the player needs of its window; the facade builds it. */
export interface PlayerEnv {
  /** The UI framework, whose back action full screen replaces. */
  ui: { back: BackOperation; os: { ios: boolean } };
  runtime(): Runtime | undefined;
  onRuntimeReady(callback: (runtime: Runtime) => void): void;
  /** Fires into the player's own window. */
  fireSelf(name: PlayerEventName, payload?: unknown): void;
  fireAt(windowId: string, name: PlayerEventName): void;
  fireAll(name: PlayerEventName, payload?: unknown): void;
  share(): ShareSender | undefined;
  isIphoneX(): boolean;
  cellular(): boolean;
  userAgent(): string;
  /** The screen's available height, in px. */
  screenHeight(): number;
  /** While true, the controls let taps through to the page. */
  touchDisabled(): boolean;
  /** The player has destroyed itself. */
  released(player: zplayer): void;
  storage: Pick<Storage, 'getItem' | 'setItem' | 'removeItem'>;
}

export const RESUME_KEY = 'zPlayer';
export const BARS_AFTER_TAP_MS = 2500;
export const BARS_AFTER_PLAY_MS = 1500;
export const SCREEN_MOVE_MS = 210;
export const QUIT_NOTICE_MS = 100;
export const ERROR_TIP_MS = 5;
export const MEIZU_STEP_MS = 1;
export const MEIZU_RESTORE_MS = 100;
/** How much narrower than the window the video is on a notched iPhone in full screen. */
export const NOTCH_MARGIN = 78;
const END_MARGIN = 0.1;

export const TEXTS = {
  unsupported: '您的手机不支持播放 HTML5 video',
  error: '视频加载失败,点击重试',
  cellular: '正在使用流量上网,是否继续播放?',
  goOn: '继续播放',
  shareTo: '分享到',
  replay: '重播',
} as const;

/** Where a drag released at `fraction` of the line seeks to: never the very end. */
export function seekTarget(fraction: number, duration: number): number {
  const time = fraction * duration;
  return time >= duration ? duration - END_MARGIN : time;
}

export function fractionOf(clientX: number, line: { left: number; width: number }): number {
  if (line.width <= 0) return 0;
  return Math.min(1, Math.max(0, (clientX - line.left) / line.width));
}

export interface ResumeRecord {
  src: string;
  rate: number;
}

/** The stored resume position; anything that is not one counts as none. */
export function readResume(storage: Pick<Storage, 'getItem'>): ResumeRecord | null {
  const text = storage.getItem(RESUME_KEY);
  if (!text) return null;
  try {
    const value: unknown = JSON.parse(text);
    if (typeof value !== 'object' || value === null) return null;
    const { src, rate } = value as Record<string, unknown>;
    return typeof src === 'string' && src && typeof rate === 'number' && Number.isFinite(rate)
      ? { src, rate }
      : null;
  } catch {
    return null;
  }
}

/** The player's fixed markup; every text that changes is set as text afterwards. */
const MARKUP = `
<div class="zplayer-video-box"><video class="zplayer-video" playsinline webkit-playsinline preload="none">${TEXTS.unsupported}</video></div>
<div class="zplayer-cover" hidden></div>
<div class="zplayer-title" hidden><button type="button" class="zplayer-back" aria-label="返回">${ICONS.back}</button><p class="zplayer-title-text"></p></div>
<button type="button" class="zplayer-center" aria-label="播放" hidden><span class="zplayer-icon-play">${ICONS.play}</span><span class="zplayer-icon-pause">${ICONS.pause}</span><span class="zplayer-spinner"></span></button>
<div class="zplayer-ctrl" hidden>
  <span class="zplayer-played">00:00</span>
  <div class="zplayer-line"><div class="zplayer-track"><div class="zplayer-filled"></div></div><div class="zplayer-handle"></div></div>
  <span class="zplayer-duration">00:00</span>
  <button type="button" class="zplayer-screen" aria-label="全屏"><span class="zplayer-screen-icon zplayer-icon-expand">${ICONS.expand}</span><span class="zplayer-screen-icon zplayer-icon-compress">${ICONS.compress}</span></button>
</div>`;

function overlay(className: string, ...children: HTMLElement[]): HTMLElement {
  const el = document.createElement('div');
  el.className = `zplayer-overlay ${className}`;
  el.append(...children);
  return el;
}

function textElement(tag: string, className: string, text: string): HTMLElement {
  const el = document.createElement(tag);
  el.className = className;
  el.textContent = text;
  if (el instanceof HTMLButtonElement) el.type = 'button';
  return el;
}

const isPlaying = (video: HTMLVideoElement) => !video.paused && !video.ended;

export class zplayer {
  readonly id: string;
  options!: PlayerState;
  parent!: HTMLElement;
  readonly outRange: OutRange;
  readonly webviewId: string | undefined;
  isFullscreen = false;
  buffering = false;
  playedTime = '00:00';
  playedLeft = '0%';
  readonly box: HTMLElement;
  readonly video: HTMLVideoElement;
  requestScreenChange: ScreenChange = '-1';
  readonly pool: Hook[];
  /** The runtime's pause paused a playing video (the facade's runtime road). */
  appPaused = false;
  /** The app's switch to the background found the video playing (the native road). */
  switchPaused = false;

  private readonly env: PlayerEnv;
  private readonly videoBox: HTMLElement;
  private readonly el: {
    title: HTMLElement;
    titleText: HTMLElement;
    back: HTMLElement;
    ctrl: HTMLElement;
    played: HTMLElement;
    duration: HTMLElement;
    line: HTMLElement;
    filled: HTMLElement;
    handle: HTMLElement;
    screen: HTMLElement;
    cover: HTMLElement;
    center: HTMLElement;
  };
  private barTimer: ReturnType<typeof setTimeout> | undefined;
  private moveTimers: Array<ReturnType<typeof setTimeout>> = [];
  private errorTip: HTMLElement | null = null;
  private cellTip: HTMLElement | null = null;
  private sharePanel: HTMLElement | null = null;
  private notchBox: HTMLElement | null = null;
  private dragging = false;
  /** When a tap on the video last showed the controls, to tell the second tap of a double tap. */
  private barsTapAt = Number.NEGATIVE_INFINITY;
  private dragFraction = 0;
  private dragWasPlaying = false;
  /** Whether the video should play once the seek under way ends; null when nobody asked. */
  private seekPlay: boolean | null = null;
  private pausedAtRequest = true;
  private savedBack: BackOperation | null = null;
  private startedFullscreen = false;
  private readonly availHeight: number;

  constructor(id: string, options: PlayerOptions, env: PlayerEnv) {
    this.id = id;
    this.env = env;
    this.outRange = options.outRange ?? 1;
    this.webviewId = options.webviewId;
    this.availHeight = env.screenHeight();
    this.pool = [
      { name: 'play', operation: () => this.play() },
      { name: 'pause', operation: () => this.pause() },
    ];
    this.box = document.createElement('div');
    this.box.id = id;
    this.box.className = 'zplayer';
    this.box.innerHTML = MARKUP;
    this.videoBox = part(this.box, '.zplayer-video-box');
    this.video = part<HTMLVideoElement>(this.box, 'video');
    this.el = {
      title: part(this.box, '.zplayer-title'),
      titleText: part(this.box, '.zplayer-title-text'),
      back: part(this.box, '.zplayer-back'),
      ctrl: part(this.box, '.zplayer-ctrl'),
      played: part(this.box, '.zplayer-played'),
      duration: part(this.box, '.zplayer-duration'),
      line: part(this.box, '.zplayer-line'),
      filled: part(this.box, '.zplayer-filled'),
      handle: part(this.box, '.zplayer-handle'),
      screen: part(this.box, '.zplayer-screen'),
      cover: part(this.box, '.zplayer-cover'),
      center: part(this.box, '.zplayer-center'),
    };
    options.parent.style.position = 'relative';
    options.parent.appendChild(this.box);
    this.bindTaps();
    this.bindSeeking();
    this.bindMedia();
    this.initState(options);
    env.onRuntimeReady((runtime) => {
      this.startedFullscreen = runtime.display.isFullscreen();
    });
  }

  // ---- operations -------------------------------------------------------------------------

  play(first?: boolean): void {
    if (!first) {
      this.playVideo();
      return;
    }
    if (this.env.cellular()) {
      this.showCellTip();
      return;
    }
    this.showBars(false);
    this.loadVideo(this.options.src);
  }

  playing(): void {
    if (this.video.paused) this.playVideo();
    else this.video.pause();
  }

  pause(): void {
    this.video.pause();
  }

  stop(): void {
    this.clearBarTimer();
    this.pause();
    this.video.remove();
    this.videoBox.remove();
    this.box.remove();
    this.env.released(this);
  }

  update(options: PlayerOptions): void {
    this.pause();
    this.initState(options);
    options.parent.style.position = 'relative';
    options.parent.appendChild(this.box);
  }

  loadVideo(src: string): void {
    // A video that loads needs no more asking: a tip kept from an earlier card would stay forever.
    this.removeCellTip();
    this.video.src = src;
    this.video.load();
    this.playVideo();
  }

  setFullscreen(on: boolean): void {
    if (on) this.requestEnter();
    else this.requestExit();
  }

  toggleScreen(): void {
    this.setFullscreen(!this.isFullscreen);
  }

  orientationchange(): void {
    const pending = this.requestScreenChange;
    if (pending === '1') this.moveIn();
    if (pending === '0') this.moveBack();
    this.requestScreenChange = '-1';
    if (pending !== '-1' && this.isMeizu()) {
      setTimeout(() => this.setWindowStyle({ width: '100%', height: '100%' }), MEIZU_RESTORE_MS);
    }
  }

  pauseHandler(): void {
    this.setLook('play');
    this.el.center.classList.remove('is-buffering');
    this.el.title.hidden = !this.titleShown();
    this.el.cover.hidden = false;
    this.el.center.hidden = false;
  }

  saveRate(): void {
    const record: ResumeRecord = { src: this.video.src, rate: this.video.currentTime };
    this.env.storage.setItem(RESUME_KEY, JSON.stringify(record));
  }

  readRate(): void {
    const record = readResume(this.env.storage);
    if (!record || record.src !== this.video.src) return;
    this.seekPlay = true;
    this.video.currentTime = record.rate;
  }

  clearRate(): void {
    this.env.storage.removeItem(RESUME_KEY);
  }

  setVolume(value: number): void {
    this.video.volume = Math.min(1, Math.max(0, value));
  }

  on(name: HookName, operation: () => void): void {
    this.pool.push({ name, operation });
  }

  trigger(name: HookName): void {
    for (const hook of this.pool.filter((h) => h.name === name)) hook.operation();
  }

  initState(options: PlayerOptions): void {
    this.playedTime = '00:00';
    this.playedLeft = '0%';
    this.options = { ...options, rect: { top: 0, right: 0, bottom: 0, left: 0, ...options.rect } };
    this.parent = options.parent;
    if (options.poster) this.video.poster = options.poster;
    else this.video.removeAttribute('poster');
    this.el.titleText.textContent = options.title ?? '';
    if (!options.title) this.el.title.hidden = true;
    this.box.classList.toggle('zplayer-follow', Boolean(options.followTitle));
    this.el.played.textContent = this.playedTime;
    this.showProgress(0);
    this.removeErrorTip();
    this.sharePanel?.remove();
    this.sharePanel = null;
  }

  // ---- bars -------------------------------------------------------------------------------

  private titleShown(): boolean {
    return Boolean(this.options.title) && (this.isFullscreen || Boolean(this.options.followTitle));
  }

  /** After a move the title follows the rule of its new place, while other bars are shown. */
  private refreshTitle(): void {
    this.el.title.hidden = !this.titleShown() || (this.el.ctrl.hidden && this.el.cover.hidden);
  }

  private showBars(withCenter = true): void {
    this.clearBarTimer();
    this.el.title.hidden = !this.titleShown();
    this.el.ctrl.hidden = false;
    this.el.cover.hidden = false;
    this.el.center.hidden = !withCenter;
    if (isPlaying(this.video) && !this.buffering) {
      this.barTimer = setTimeout(() => this.hideBars(), BARS_AFTER_TAP_MS);
    }
  }

  private hideBars(): void {
    this.clearBarTimer();
    for (const el of [this.el.title, this.el.ctrl, this.el.cover, this.el.center]) el.hidden = true;
  }

  private clearBarTimer(): void {
    if (this.barTimer !== undefined) clearTimeout(this.barTimer);
    this.barTimer = undefined;
  }

  private setLook(look: 'play' | 'pause'): void {
    this.el.center.dataset.look = look;
    this.el.center.setAttribute('aria-label', look === 'play' ? '播放' : '暂停');
  }

  private setBuffering(on: boolean): void {
    this.buffering = on;
    this.el.center.classList.toggle('is-buffering', on);
    if (on) {
      this.el.center.hidden = false;
      this.el.cover.hidden = false;
    }
  }

  private showProgress(fraction: number): void {
    const percent = `${fraction * 100}%`;
    this.el.filled.style.width = percent;
    this.el.handle.style.left = percent;
  }

  private playVideo(): void {
    // A refused or interrupted play shows itself through the media events, never as a rejection.
    void this.video.play()?.catch(() => undefined);
  }

  // ---- taps -------------------------------------------------------------------------------

  /** A tap handler of a control that `disableTouch` stops; a stopped one lets the tap through. */
  private guarded(el: EventTarget, type: 'click' | GestureName, handler: (event: Event) => void): void {
    el.addEventListener(type, (event) => {
      if (!this.env.touchDisabled()) handler(event);
    });
  }

  private bindTaps(): void {
    this.guarded(this.box, 'click', (event) => event.stopPropagation());
    this.guarded(this.video, 'click', (event) => {
      this.barsTapAt = event.timeStamp;
      this.showBars();
    });
    // The first tap of a double tap shows the central button under the finger: the double tap
    // means full screen there too, and the second tap does not play or pause.
    this.guarded(this.box, 'doubletap', (event) => {
      const target = event.target instanceof Node ? event.target : null;
      const onVideo = [this.videoBox, this.el.cover, this.el.center].some(
        (el) => target && el.contains(target),
      );
      if (onVideo) this.toggleScreen();
    });
    this.guarded(this.el.back, 'click', () => this.env.ui.back());
    this.guarded(this.el.screen, 'click', () => this.toggleScreen());
    this.guarded(this.el.cover, 'click', () => this.hideBars());
    this.guarded(this.el.center, 'click', (event) => {
      if (event.timeStamp - this.barsTapAt <= DOUBLE_TAP_MS) return;
      this.playing();
      this.hideBars();
      if (this.webviewId) this.env.fireAt(this.webviewId, 'curriculumRefresh');
    });
  }

  private bindSeeking(): void {
    const line = this.el.line;
    const fractionAt = (event: TouchEvent) => {
      const touch = event.touches[0] ?? event.changedTouches[0];
      return touch ? fractionOf(touch.clientX, line.getBoundingClientRect()) : this.dragFraction;
    };
    line.addEventListener('touchstart', (event) => {
      this.clearBarTimer();
      this.el.center.hidden = true;
      this.dragging = true;
      this.dragWasPlaying = isPlaying(this.video);
      line.classList.add('is-dragging');
      if (event.target !== this.el.handle) {
        this.dragFraction = fractionAt(event);
        this.showProgress(this.dragFraction);
      } else {
        this.dragFraction = this.video.duration ? this.video.currentTime / this.video.duration : 0;
      }
    });
    line.addEventListener(
      'touchmove',
      (event) => {
        if (!this.dragging) return;
        event.preventDefault();
        event.stopPropagation();
        this.dragFraction = fractionAt(event);
        this.showProgress(this.dragFraction);
      },
      { passive: false },
    );
    const release = () => {
      if (!this.dragging) return;
      this.dragging = false;
      line.classList.remove('is-dragging');
      const { duration } = this.video;
      if (!Number.isFinite(duration) || duration <= 0) return;
      this.seekPlay = this.dragWasPlaying;
      this.video.currentTime = seekTarget(this.dragFraction, duration);
    };
    line.addEventListener('touchend', release);
    line.addEventListener('touchcancel', release);
  }

  // ---- media events -----------------------------------------------------------------------

  private bindMedia(): void {
    const video = this.video;
    const handlers: Record<string, () => void> = {
      loadedmetadata: () => {
        this.el.duration.textContent = timeText(video.duration);
        this.readRate();
        this.removeErrorTip();
      },
      waiting: () => this.setBuffering(true),
      seeking: () => {
        if (this.seekPlay === null) this.seekPlay = isPlaying(video);
        this.setBuffering(true);
      },
      canplay: () => this.canPlay(),
      canplaythrough: () => this.canPlay(),
      playing: () => {
        this.setLook('pause');
        this.setBuffering(false);
        this.el.ctrl.hidden = false;
        this.el.cover.hidden = true;
        this.el.center.hidden = true;
        this.clearBarTimer();
        this.barTimer = setTimeout(() => this.hideBars(), BARS_AFTER_PLAY_MS);
      },
      pause: () => {
        this.hideBars();
        this.pauseHandler();
      },
      timeupdate: () => {
        if (video.readyState < HAVE_FUTURE_DATA) return;
        this.saveRate();
        this.playedTime = timeText(video.currentTime);
        this.el.played.textContent = this.playedTime;
        const fraction = video.duration ? video.currentTime / video.duration : 0;
        this.playedLeft = `${fraction * 100}%`;
        if (!this.dragging) this.showProgress(fraction);
      },
      seeked: () => {
        this.el.center.classList.remove('is-buffering');
        this.el.center.hidden = true;
        this.el.cover.hidden = true;
        if (!this.dragging) this.showProgress(video.duration ? video.currentTime / video.duration : 0);
        const play = this.seekPlay;
        this.seekPlay = null;
        if (play && video.paused) this.playVideo();
        else if (play === false && !video.paused) video.pause();
      },
      ended: () => {
        if (this.isFullscreen) this.setFullscreen(false);
        this.hideBars();
        this.clearRate();
        this.showSharePanel();
      },
      error: () => {
        setTimeout(() => {
          this.hideBars();
          if (video.getAttribute('src')) this.showErrorTip();
        }, ERROR_TIP_MS);
      },
    };
    for (const [name, handler] of Object.entries(handlers)) video.addEventListener(name, handler);
  }

  private canPlay(): void {
    this.buffering = false;
    this.el.center.classList.remove('is-buffering');
    if (!this.videoBox.isConnected) this.pause();
  }

  // ---- overlays ---------------------------------------------------------------------------

  private removeErrorTip(): void {
    this.errorTip?.remove();
    this.errorTip = null;
  }

  private showErrorTip(): void {
    if (this.errorTip) return;
    const tip = overlay('zplayer-error', textElement('p', 'zplayer-tip-text', TEXTS.error));
    this.guarded(tip, 'click', () => {
      this.removeErrorTip();
      this.loadVideo(this.options.src);
    });
    this.errorTip = tip;
    this.box.appendChild(tip);
  }

  private removeCellTip(): void {
    this.cellTip?.remove();
    this.cellTip = null;
  }

  private showCellTip(): void {
    if (this.cellTip) return;
    const button = textElement('button', 'zplayer-go-on', TEXTS.goOn);
    const tip = overlay('zplayer-cell', textElement('p', 'zplayer-tip-text', TEXTS.cellular), button);
    this.guarded(button, 'click', () => {
      this.showBars(false);
      this.loadVideo(this.options.src);
    });
    this.cellTip = tip;
    this.box.appendChild(tip);
  }

  private showSharePanel(): void {
    const msg = this.options.shareMsg;
    if (!msg) return;
    if (!this.sharePanel) this.sharePanel = this.buildSharePanel();
    this.sharePanel.hidden = false;
    this.box.appendChild(this.sharePanel);
  }

  private buildSharePanel(): HTMLElement {
    const channels = document.createElement('div');
    channels.className = 'zplayer-channels';
    for (const channel of SHARE_CHANNELS) {
      const button = textElement('button', 'zplayer-channel', '');
      button.dataset.service = channel.service;
      // The picture is our own fixed markup; the label goes in as text.
      button.innerHTML = `<span class="zplayer-channel-icon">${channel.icon}</span>`;
      button.append(channel.label);
      this.guarded(button, 'click', () => {
        const msg = this.options.shareMsg;
        if (!msg) return;
        const { successCB, errorCB, ...message } = msg;
        this.env.share()?.goShare(channel.service, channel.scene, message, successCB, errorCB);
      });
      channels.appendChild(button);
    }
    const replay = textElement('button', 'zplayer-replay', TEXTS.replay);
    const panel = overlay(
      'zplayer-share',
      textElement('p', 'zplayer-share-title', TEXTS.shareTo),
      channels,
      replay,
    );
    // Not stopped by disableTouch: the favourites page's edit mode still lets a video play again.
    replay.addEventListener('click', () => {
      panel.hidden = true;
      this.playVideo();
    });
    return panel;
  }

  // ---- full screen ------------------------------------------------------------------------

  private isMeizu(): boolean {
    return /meizu m6/i.test(this.env.userAgent());
  }

  private lock(orientation: Parameters<Runtime['display']['lockOrientation']>[0]): void {
    this.env.runtime()?.display.lockOrientation(orientation);
  }

  private setWindowStyle(styles: { width?: string; height?: string }): void {
    this.env.runtime()?.windows.current().setStyle(styles);
  }

  private clearMoveTimers(): void {
    for (const timer of this.moveTimers) clearTimeout(timer);
    this.moveTimers = [];
  }

  /** The first steps of both requests: the orientation lock, after a pause on the MEIZU M6. */
  private lockFor(orientation: 'landscape' | 'portrait', size: { width?: string; height?: string }): void {
    const asked = orientation === 'portrait' ? 'portrait-primary' : this.landscapeSide();
    if (!this.isMeizu()) {
      this.lock(asked);
      return;
    }
    this.pause();
    setTimeout(() => {
      this.lock(asked);
      this.setWindowStyle(size);
    }, MEIZU_STEP_MS);
  }

  private landscapeSide(): 'landscape-primary' | 'landscape-secondary' {
    return this.env.ui.os.ios ? 'landscape-secondary' : 'landscape-primary';
  }

  private requestEnter(): void {
    this.pausedAtRequest = this.video.paused;
    this.requestScreenChange = '1';
    this.clearMoveTimers();
    this.lockFor('landscape', { width: `${this.availHeight}px` });
    this.moveTimers.push(setTimeout(() => this.moveIn(), SCREEN_MOVE_MS));
    if (!this.savedBack) {
      this.savedBack = this.env.ui.back;
      this.env.ui.back = () => {
        this.setFullscreen(false);
        return true;
      };
    }
    this.isFullscreen = true;
    this.env.fireSelf('videoFullScreen', { container: this.id });
  }

  private moveIn(): void {
    this.lock('landscape');
    const target = this.env.isIphoneX() ? this.notchedBox() : document.body;
    if (this.box.parentElement !== target || target.lastElementChild !== this.box)
      target.appendChild(this.box);
    this.box.classList.add('zplayer-full');
    this.el.screen.setAttribute('aria-label', '退出全屏');
    this.refreshTitle();
    if (!this.pausedAtRequest && this.video.paused) this.playVideo();
    if (!this.startedFullscreen) this.env.runtime()?.display.setFullscreen(true);
  }

  private notchedBox(): HTMLElement {
    if (!this.notchBox) {
      this.notchBox = document.createElement('div');
      this.notchBox.className = 'zplayer-notch-box';
      this.notchBox.style.setProperty('--zplayer-notch', `${NOTCH_MARGIN}px`);
      document.body.appendChild(this.notchBox);
    }
    this.notchBox.hidden = false;
    return this.notchBox;
  }

  private requestExit(): void {
    this.pausedAtRequest = this.video.paused;
    this.requestScreenChange = '0';
    this.clearMoveTimers();
    this.lockFor('portrait', { height: `${this.availHeight}px` });
    this.moveTimers.push(setTimeout(() => this.moveBack(), SCREEN_MOVE_MS));
    if (!this.startedFullscreen) this.env.runtime()?.display.setFullscreen(false);
    if (this.savedBack) {
      this.env.ui.back = this.savedBack;
      this.savedBack = null;
    }
  }

  private moveBack(): void {
    if (this.box.parentElement !== this.parent) this.parent.appendChild(this.box);
    if (this.notchBox) this.notchBox.hidden = true;
    this.box.classList.remove('zplayer-full');
    this.el.screen.setAttribute('aria-label', '全屏');
    if (!this.pausedAtRequest && this.video.paused) this.playVideo();
    this.isFullscreen = false;
    this.refreshTitle();
    setTimeout(() => this.env.fireAll('videoQuitFullScreen', { container: this.id }), QUIT_NOTICE_MS);
  }
}
