/**
 * `oAudio` and `ZAudio`, the in-page audio player of the insurance course pages: a progress line
 * with a time bubble that moves along it ("00:00/00:00"), and three round buttons: 30 s back, play
 * or pause, 30 s on. The window keeps the last player built as its current one; the app's switch
 * to the background pauses it, and the return resumes it only when that switch paused it.
 *
 * Interface (frozen):
 * - `oAudio(selector, options, listenerPlayHandler)` builds a player in the element the selector
 *   names, makes it current and returns it; `options.videoUrl` is the audio's address.
 * - `ZAudio`: fields `box`, `options`, `videoBox`, `video` (the audio element), `ctrlBar`,
 *   `listenerPlayHandler`; operations `createPlayer(options)`, `play()` (the play control: toggles,
 *   then calls `listenerPlayHandler`), `pause()`, `setRate()`, `controllerAddEventListener()`.
 */
import './zaudio.css';
import { HAVE_FUTURE_DATA, ICONS, part, timeText } from './player-parts';

export interface AudioOptions {
  videoUrl: string;
  /** Taken as given; the player does not use them. */
  parent?: unknown;
  webviewId?: string;
  [extra: string]: unknown;
}

export type PlayListener = () => void;

/** How far the back and forward buttons step, in seconds. */
export const STEP_SECONDS = 30;

const MARKUP = `
<div class="zaudio-progress"><progress class="zaudio-bar" max="100" value="0"></progress><span class="zaudio-bubble">00:00/00:00</span></div>
<audio class="zaudio-audio" preload="metadata"></audio>
<div class="zaudio-ctrls">
  <button type="button" class="zaudio-back" aria-label="后退30秒">${ICONS.rewind}</button>
  <button type="button" class="zaudio-play" aria-label="播放"><span class="zaudio-icon-play">${ICONS.play}</span><span class="zaudio-icon-pause">${ICONS.pause}</span></button>
  <button type="button" class="zaudio-forward" aria-label="前进30秒">${ICONS.forward}</button>
</div>`;

/** Where the back button goes: 30 s before `from`, never before the start. */
export const backFrom = (from: number): number => Math.max(0, from - STEP_SECONDS);
/** Where the forward button goes: 30 s on, never past the end. */
export const forwardFrom = (from: number, duration: number): number =>
  Math.min(Number.isFinite(duration) ? duration : from + STEP_SECONDS, from + STEP_SECONDS);

export class ZAudio {
  readonly box: HTMLElement;
  readonly options: AudioOptions;
  readonly parent: unknown;
  readonly webviewId: string | undefined;
  videoBox!: HTMLElement;
  video!: HTMLAudioElement;
  ctrlBar!: HTMLElement;
  readonly listenerPlayHandler: PlayListener;
  /** The position at the last time update, where the back button starts from while paused. */
  lastPosition = 0;
  /** The app's switch to the background paused this player while it played. */
  switchPaused = false;
  private bar!: HTMLProgressElement;
  private bubble!: HTMLElement;
  private playButton!: HTMLElement;

  constructor(box: HTMLElement, options: AudioOptions, listenerPlayHandler: PlayListener) {
    if (typeof listenerPlayHandler !== 'function')
      throw new TypeError('listenerPlayHandler must be a function');
    this.box = box;
    this.options = options;
    this.parent = options.parent;
    this.webviewId = options.webviewId;
    this.listenerPlayHandler = listenerPlayHandler;
    this.createPlayer(options);
  }

  createPlayer(options: AudioOptions): this {
    this.videoBox = document.createElement('div');
    this.videoBox.className = 'zaudio';
    this.videoBox.innerHTML = MARKUP;
    this.ctrlBar = part(this.videoBox, '.zaudio-progress');
    this.bar = part(this.videoBox, '.zaudio-bar');
    this.bubble = part(this.videoBox, '.zaudio-bubble');
    this.playButton = part(this.videoBox, '.zaudio-play');
    this.video = part<HTMLAudioElement>(this.videoBox, 'audio');
    this.box.appendChild(this.videoBox);
    this.video.src = options.videoUrl;
    this.controllerAddEventListener();
    this.showState();
    return this;
  }

  play(): void {
    if (this.video.paused) void this.video.play()?.catch(() => undefined);
    else this.video.pause();
    this.listenerPlayHandler();
    this.showState();
  }

  pause(): void {
    this.video.pause();
  }

  setRate(): void {
    const { currentTime, duration } = this.video;
    const fraction = duration > 0 && Number.isFinite(duration) ? currentTime / duration : 0;
    this.bar.value = fraction * 100;
    const room = this.ctrlBar.clientWidth - this.bubble.offsetWidth;
    this.bubble.style.left = `${Math.max(0, room) * fraction}px`;
    this.bubble.textContent = `${timeText(currentTime)}/${timeText(duration)}`;
    this.lastPosition = currentTime;
  }

  controllerAddEventListener(): void {
    part(this.videoBox, '.zaudio-back').addEventListener('click', () => this.back());
    part(this.videoBox, '.zaudio-forward').addEventListener('click', () => this.forward());
    this.playButton.addEventListener('click', () => this.play());
    this.video.addEventListener('timeupdate', () => {
      if (this.video.readyState >= HAVE_FUTURE_DATA) this.setRate();
    });
    // The icon follows the element, so a pause from anywhere (the app's switch, the page) shows.
    for (const name of ['play', 'pause', 'ended']) this.video.addEventListener(name, () => this.showState());
  }

  private back(): void {
    if (this.video.paused) {
      this.play();
      this.video.currentTime = backFrom(this.lastPosition);
      return;
    }
    this.video.currentTime = backFrom(this.video.currentTime);
  }

  private forward(): void {
    if (this.video.paused) return;
    this.video.currentTime = forwardFrom(this.video.currentTime, this.video.duration);
  }

  private showState(): void {
    const playing = !this.video.paused && !this.video.ended;
    this.playButton.dataset.look = playing ? 'pause' : 'play';
    this.playButton.setAttribute('aria-label', playing ? '暂停' : '播放');
  }
}

export type OAudio = (selector: string, options: AudioOptions, listenerPlayHandler: PlayListener) => ZAudio;

/**
 * The audio players of one window: `oAudio`, and the app-switch listeners on its document. Only a
 * player that the switch to the background paused while it played is resumed on the return, and
 * only then is the page's callback called.
 */
export function createAudioPlayers(doc: Document): { oAudio: OAudio; current(): ZAudio | null } {
  let current: ZAudio | null = null;
  doc.addEventListener('SwitchToBackground', () => {
    if (!current) return;
    if (!current.video.paused && !current.video.ended) current.switchPaused = true;
    current.pause();
  });
  doc.addEventListener('SwitchToForeground', () => {
    if (!current?.switchPaused) return;
    current.switchPaused = false;
    if (current.video.paused) current.play();
  });
  return {
    oAudio(selector, options, listenerPlayHandler) {
      const box = doc.querySelector<HTMLElement>(selector);
      if (!box) throw new Error(`no container ${selector} for the audio player`);
      current = new ZAudio(box, options, listenerPlayHandler);
      return current;
    },
    current: () => current,
  };
}

/** This window's `oAudio`. */
export const { oAudio } = createAudioPlayers(document);
