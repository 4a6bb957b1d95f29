/**
 * The login progress overlay: a modal card over the page while the launch window runs a long
 * bind or refresh for it. The service reports no progress, so the figure climbs at random to
 * just under 100 and waits; a success finishes the count quickly, a failure hides it at once.
 */
import { svgIcon } from '../platform/ui/icons';
import './progress-bar.css';
import { make } from '../core/dom';
import { PROGRESS_IDS } from './info/account-kit';

export interface ProgessBar {
  /** Builds the card and the mask into the container; bind mode leaves out the hint and the close button. */
  init(container: HTMLElement, panelStyle: string, spinner: string, theme: string, bindMode: boolean): void;
  /** `onGiveUp` runs, with the overlay hidden, when no finish came within `GIVE_UP_MS`. */
  startProgess(onGiveUp?: () => void): void;
  stopProgess(callback?: () => void): void;
  hideProgess(): void;
  /** True from a start until a finish completes or the overlay is hidden. */
  readonly isShow: boolean;
}

export const TEXTS = {
  opening: '正在获正在验证账户...',
  sending: '正在加密传输数据...',
  almost: '即将查询成功...',
  done: '查询成功!',
  gaveUp: '查询时间较长，结果将通过通知告诉您',
} as const;

export const CLIMB_MS = 100;
export const HIDE_AFTER_MS = 800;
export const CALLBACK_AFTER_MS = 10;
/**
 * The relayed request sets no timeout, so the overlay stops waiting on its own after the road's
 * usual time limit twice over; the relay goes on and its notice tells the outcome.
 */
export const GIVE_UP_MS = 120_000;

/** The figure waits once it stands above this. */
const CLIMB_LIMIT = 96;

/** The finishing speed: the whole finish takes about K ms, by how much is left. */
const FINISH_K: ReadonlyArray<[above: number, k: number]> = [
  [80, 2800],
  [60, 2600],
  [40, 2400],
  [20, 2200],
  [10, 2000],
];

export function finishTick(left: number): number {
  if (left <= 0) return 0;
  const k = FINISH_K.find(([above]) => left > above)?.[1] ?? 1500;
  return Math.floor(k / left);
}

function statusText(counter: number, current: string): string {
  if (counter > 95) return `${TEXTS.sending}\n${TEXTS.almost}`;
  if (counter > 12) return TEXTS.sending;
  return current;
}

export function createProgessBar(doc: Document = document, random: () => number = Math.random): ProgessBar {
  let counter = 0;
  let timer: ReturnType<typeof setInterval> | undefined;
  let hideTimer: ReturnType<typeof setTimeout> | undefined;
  let giveUpTimer: ReturnType<typeof setTimeout> | undefined;
  let shown = false;
  let panel: HTMLElement | undefined;
  let mask: HTMLElement | undefined;
  let figure: HTMLElement | undefined;
  let status: HTMLElement | undefined;
  let spinnerPicture: HTMLElement | undefined;

  const stopTimer = () => {
    if (timer !== undefined) clearInterval(timer);
    timer = undefined;
  };
  const stopWaiting = () => {
    if (giveUpTimer !== undefined) clearTimeout(giveUpTimer);
    giveUpTimer = undefined;
  };
  const setVisible = (visible: boolean) => {
    if (panel) panel.hidden = !visible;
    if (mask) mask.hidden = !visible;
  };
  const showFigure = () => {
    if (figure) figure.textContent = `${counter}%`;
  };
  const follow = () => {
    if (status) status.textContent = statusText(counter, status.textContent ?? '');
  };

  const climb = () => {
    follow();
    if (counter > CLIMB_LIMIT) {
      stopTimer();
      return;
    }
    counter += Math.floor(random() * 3);
    showFigure();
  };

  const bar: ProgessBar = {
    get isShow() {
      return shown;
    },

    init(container, panelStyle, spinner, theme, bindMode) {
      panel = make(doc, 'div', `kv-progress ${theme}`);
      panel.id = PROGRESS_IDS.panel;
      panel.hidden = true;
      if (panelStyle) panel.setAttribute('style', panelStyle);
      const shield = make(doc, 'div', 'kv-progress-shield');
      shield.append(
        svgIcon('shield'),
        make(doc, 'span', '', '[ISO27001认证]\u00a0\u00a0[ISO27018认证]'),
        make(doc, 'div', 'kv-progress-shield-line', '[公安部信息系统安全等级保护三级备案]'),
      );
      const dial = make(doc, 'div', 'kv-progress-dial');
      const picture = make(doc, 'img', 'kv-progress-spinner');
      picture.id = 'pbar';
      picture.alt = '';
      picture.src = spinner;
      spinnerPicture = picture;
      figure = make(doc, 'span', 'kv-progress-figure', '0%');
      figure.id = 'ptxt';
      dial.append(picture, figure);
      status = make(doc, 'p', 'kv-progress-status', TEXTS.opening);
      status.id = 'processTxt';
      panel.append(shield, dial, status);
      if (!bindMode) {
        panel.append(make(doc, 'p', 'kv-progress-hint', '关闭不会影响查询进度'));
        const close = make(doc, 'button', 'kv-progress-close');
        close.id = 'closeBtn';
        close.type = 'button';
        close.setAttribute('aria-label', '关闭');
        close.append(svgIcon('close'));
        close.addEventListener('click', () => {
          setVisible(false);
          bar.hideProgess();
        });
        panel.append(close);
      }
      mask = make(doc, 'div', 'kv-progress-mask');
      mask.id = PROGRESS_IDS.mask;
      mask.hidden = true;
      mask.style.top = panel.style.top;
      for (const name of ['touchstart', 'touchmove', 'click'])
        mask.addEventListener(name, (event) => {
          event.preventDefault();
          event.stopPropagation();
        });
      container.append(mask, panel);
    },

    startProgess(onGiveUp) {
      stopTimer();
      stopWaiting();
      if (hideTimer !== undefined) clearTimeout(hideTimer);
      counter = 0;
      showFigure();
      if (status) status.textContent = TEXTS.opening;
      shown = true;
      setVisible(true);
      spinnerPicture?.classList.add('kv-progress-turning');
      timer = setInterval(climb, CLIMB_MS);
      if (onGiveUp)
        giveUpTimer = setTimeout(() => {
          bar.hideProgess();
          onGiveUp();
        }, GIVE_UP_MS);
    },

    stopProgess(callback) {
      stopTimer();
      stopWaiting();
      const tick = () => {
        follow();
        if (counter <= 100) showFigure();
        if (counter >= 100) {
          stopTimer();
          spinnerPicture?.classList.remove('kv-progress-turning');
          if (status) status.textContent = TEXTS.done;
          hideTimer = setTimeout(() => setVisible(false), HIDE_AFTER_MS);
          if (callback) setTimeout(callback, CALLBACK_AFTER_MS);
          shown = false;
        }
        counter += 1;
      };
      timer = setInterval(tick, finishTick(100 - counter));
    },

    hideProgess() {
      stopWaiting();
      setVisible(false);
      shown = false;
      stopTimer();
      counter = 0;
    },
  };
  return bar;
}
