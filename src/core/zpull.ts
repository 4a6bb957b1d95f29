/**
 * `zpull`: pull-to-refresh for the content of a scroll area. Pulling the top of the list down
 * past a threshold reloads it; coming near the bottom loads the next page. The scroll area moves
 * the content by a vertical translation: negative means scrolled, 0 or more means at its top.
 */
import './zpull.css';
import {
  type ElementData,
  type ElementSet,
  type ElementSetPrototype,
  type IconName,
  icon,
  iconClass,
  inlineTranslateY,
  isTouchEvent,
  oneOrList,
  SCROLL_END,
  spinner,
  translateTo,
  type UiFramework,
  ui,
} from '../platform/ui/index';

/**
 * `offset` is the number of pixels left below the visible part under which the next page loads;
 * leaving out `callback` leaves pull-up off at construction.
 */
export interface PullUpOptions {
  offset?: number;
  contentdown?: string;
  contentrefresh?: string;
  contentnomore?: string;
  callback?: (this: zpull) => void;
}

/**
 * `offset` is measured on the moved content, not on the finger: the content moves a third as far,
 * so 60 needs 180 px of travel when the start distance is 0.
 */
export interface PullDownOptions {
  offset?: number;
  startTips?: string;
  canPullTips?: string;
  refreshTips?: string;
  endPullTips?: string;
  callback?: (this: zpull) => void;
}

export interface ZPullOptions {
  pulldownMoveStart?: number;
  up?: PullUpOptions;
  down?: PullDownOptions;
}

interface MergedOptions {
  pulldownMoveStart: number;
  up: Required<Omit<PullUpOptions, 'callback'>> & Pick<PullUpOptions, 'callback'>;
  down: Required<Omit<PullDownOptions, 'callback'>> & Pick<PullDownOptions, 'callback'>;
}

/**
 * The installer merges these into a new object per control. `setOptions` writes to a control's
 * options, so handing over this object itself would change the defaults for the others.
 */
export const ZPULL_DEFAULTS: MergedOptions = {
  pulldownMoveStart: 0,
  up: {
    offset: 40,
    contentdown: '上拉显示更多',
    contentrefresh: '正在加载...',
    contentnomore: '没有更多数据了',
  },
  down: {
    offset: 60,
    startTips: '下拉刷新',
    canPullTips: '松开刷新',
    refreshTips: '正在刷新',
    endPullTips: '刷新完成',
  },
};

export type Direction = 'up' | 'down' | 'left' | 'right';

/** The direction of a move from one page point to another; y grows downward. */
export function getAngle(
  start: { x: number; y: number },
  current: { x: number; y: number },
): Direction | null {
  // Degrees from -180 to 180, where straight up is -90 because y grows downward. The sectors do
  // not meet: a move of (100, 100) is 45° and gives null.
  const angle = (Math.atan2(current.y - start.y, current.x - start.x) * 180) / Math.PI;
  if (angle > -110 && angle < -70) return 'up';
  if (angle >= 70 && angle < 110) return 'down';
  if (angle >= 160 || angle <= -160) return 'left';
  if (angle >= -35 && angle <= 10) return 'right';
  return null;
}

/** The text that ends a refresh: a count, a message of its own, or the default. */
export function endPullText(value: unknown, endPullTips: string): string {
  // Has to come first: `Number(undefined)` is NaN, so the last line would show the word undefined.
  if (value === undefined) return endPullTips;
  const count = Number(value);
  // The type test keeps booleans and objects out, since `Number(true)` is 1 and would read as one
  // update. Null passes and counts as 0; a text such as '已是最新' is NaN and is shown as it stands.
  if ((typeof value === 'number' || typeof value === 'string' || value === null) && !Number.isNaN(count))
    return count === 0 ? '没有更新内容' : `为您更新${count}条内容`;
  return String(value);
}

const SETTLE_MS = 300;
const REFRESHING_AT = 40;
const REFRESHED_MS = 1200;

interface TipRow {
  row: HTMLElement;
  message: HTMLElement;
  icon: HTMLElement;
  text: HTMLElement;
}

function tipRow(rowClass: string, icon: HTMLElement, text: string): TipRow {
  const row = document.createElement('div');
  row.className = rowClass;
  const message = document.createElement('div');
  message.className = 'tip-message';
  const label = document.createElement('span');
  label.className = 'message-text';
  label.textContent = text;
  message.append(icon, label);
  row.append(message);
  return { row, message, icon, text: label };
}

function setText(el: HTMLElement, text: string): void {
  // Runs on each move of a pull, so an unchanged text is not written to the DOM again.
  if (el.textContent !== text) el.textContent = text;
}

const GESTURES = ['touchstart', 'touchmove', 'touchend', SCROLL_END] as const;

/**
 * The control is its own event listener, and both directions share `pulling`: it is set when a
 * refresh or a page load starts, and cleared when the owner calls `endPullDownToRefresh` or
 * `endPullUpToRefresh`. Until then gestures start no other load.
 */
export class zpull {
  readonly element: HTMLElement;
  readonly options: MergedOptions;
  pulling = false;
  stop = false;
  upEnabled: boolean;
  downEnabled: boolean;
  private savedMoveStart: number;
  /**
   * Where the first finger went down; moves are ignored while it is null, before the first
   * touchstart.
   */
  private start: { clientY: number; pageX: number; pageY: number } | null = null;
  private travel = 0;
  /**
   * Set once a pull has begun with no load running; it tells `touchEnd` to judge the release
   * against the threshold.
   */
  private direction: 'down' | null = null;
  private listening = false;
  readonly upTips: TipRow;
  readonly downTips: TipRow;

  constructor(element: HTMLElement, options: MergedOptions) {
    this.element = element;
    this.options = options;
    this.upEnabled = Boolean(options.up.callback);
    this.downEnabled = Boolean(options.down.callback);
    this.savedMoveStart = options.pulldownMoveStart;
    this.upTips = tipRow('orvo-pullup-tips', spinner(), options.up.contentdown);
    this.downTips = tipRow('orvo-pull-tips', icon('arrowDown'), options.down.startTips);
    element.append(this.upTips.row, this.downTips.row);
    if (this.upEnabled || this.downEnabled) this.listen(true);
  }

  endPullUpToRefresh(noMore?: boolean, keepShown?: boolean): void {
    const { up } = this.options;
    // Pull-up stays off until `refreshPullupToRefresh`; the listeners remain, so pull-down goes on
    // working.
    if (noMore) this.upEnabled = false;
    this.upTips.icon.hidden = Boolean(noMore);
    setText(this.upTips.text, noMore ? up.contentnomore : up.contentdown);
    this.upTips.row.classList.toggle('runing', Boolean(keepShown));
    this.pulling = false;
  }

  /** Shows the loading tip while the list loads a page, holding pull-ups back meanwhile. */
  showPullUpLoading(): void {
    // Set before the pull-up callback runs, so a callback that ends the load at once clears it and
    // is not overwritten afterwards.
    this.pulling = true;
    this.upTips.row.classList.add('runing');
    setText(this.upTips.text, this.options.up.contentrefresh);
  }

  endPullDownToRefresh(value?: unknown): void {
    this.pulling = false;
    this.drawDown('refreshed', 'checkmark', endPullText(value, this.options.down.endPullTips));
    setTimeout(() => {
      // A negative translation means the list has been scrolled meanwhile, and it keeps its place.
      if (this.translation() > 0) translateTo(this.element, 0, SETTLE_MS);
      this.downTips.row.hidden = true;
      this.drawDown('pullstart', 'arrowDown', this.options.down.startTips);
    }, REFRESHED_MS);
  }

  /**
   * Takes off all the gesture listeners, so pull-down rests too until `refreshPullupToRefresh`.
   */
  disablePullupToRefresh(): void {
    this.upEnabled = false;
    this.listen(false);
  }

  refreshPullupToRefresh(): void {
    this.upEnabled = true;
    this.listen(true);
  }

  setStop(flag: boolean): void {
    this.stop = flag;
  }

  setOptions(options: { pulldownMoveStart?: number }): void {
    this.options.pulldownMoveStart = options.pulldownMoveStart ?? 0;
    this.savedMoveStart = this.options.pulldownMoveStart;
  }

  /**
   * Puts back the start distance last given to the constructor or `setOptions`, undoing a direct
   * write to `options`.
   */
  reset(): void {
    this.options.pulldownMoveStart = this.savedMoveStart;
  }

  /**
   * The browser calls this because the control itself was passed to `addEventListener`; `this`
   * needs no binding, and removal finds the same object.
   */
  handleEvent(event: Event): void {
    if (this.stop) {
      this.reset();
      return;
    }
    if (event.type === SCROLL_END) {
      if (this.upEnabled) this.runPullUp();
      return;
    }
    if (!isTouchEvent(event)) return;
    if (event.type === 'touchstart') this.touchStart(event);
    else if (event.type === 'touchmove') this.touchMove(event);
    else this.touchEnd();
  }

  private listen(on: boolean): void {
    if (on === this.listening) return;
    this.listening = on;
    for (const type of GESTURES) {
      if (on) this.element.addEventListener(type, this);
      else this.element.removeEventListener(type, this);
    }
  }

  private drawDown(state: string, iconName: IconName, text: string): void {
    this.downTips.message.className = `tip-message ${state}`;
    this.downTips.icon.className = iconClass(iconName);
    setText(this.downTips.text, text);
  }

  private translation(): number {
    // Read from the element each time, as the scroll area moves the content as well.
    return inlineTranslateY(this.element);
  }

  private touchStart(event: TouchEvent): void {
    const touch = event.touches[0];
    if (touch) this.start = { clientY: touch.clientY, pageX: touch.pageX, pageY: touch.pageY };
  }

  private touchMove(event: TouchEvent): void {
    const touch = event.touches[0];
    if (!touch || !this.start) return;
    this.travel = touch.clientY - this.start.clientY;
    const direction = getAngle(
      { x: this.start.pageX, y: this.start.pageY },
      { x: touch.pageX, y: touch.pageY },
    );
    // A pull needs the list at its top, a mostly vertical move and travel beyond the start
    // distance; at exactly that distance nothing moves.
    const pullsDown =
      this.downEnabled &&
      direction === 'down' &&
      this.translation() >= 0 &&
      this.travel > this.options.pulldownMoveStart;
    if (pullsDown) {
      if (!this.pulling) this.direction = 'down';
      this.showPull();
      // Otherwise the scroll area around the content would receive the same move too.
      event.stopPropagation();
      return;
    }
    // Goes by travel alone, so a slanted upward move counts even where `getAngle` gives null.
    if (this.upEnabled && this.travel < 0) this.runPullUp();
  }

  private touchEnd(): void {
    // Once a refresh has started `direction` is null, so a release during it takes the second
    // branch and lets the content spring back to 0.
    if (this.direction === 'down' && this.downEnabled) this.runPullDown();
    else if (this.translation() > 0) translateTo(this.element, 0, SETTLE_MS);
  }

  private showPull(): void {
    // The content lags behind the finger: 180 px of travel with a start of 30 gives 50.
    const displacement = (this.travel - this.options.pulldownMoveStart) / 3;
    translateTo(this.element, displacement, 0);
    // While a load runs the content still follows the finger, but the tip keeps the text it has.
    if (this.pulling) return;
    this.element.dispatchEvent(new CustomEvent('pulldowning'));
    this.downTips.row.hidden = false;
    const { down } = this.options;
    if (displacement >= down.offset) this.drawDown('pullover', 'arrowUp', down.canPullTips);
    else this.drawDown('pullstart', 'arrowDown', down.startTips);
  }

  private runPullDown(): void {
    if (this.pulling) return;
    const translation = this.translation();
    const { down } = this.options;
    if (translation >= down.offset) {
      console.log('pulldown', translation);
      this.drawDown('refrenshing', 'cycle', down.refreshTips);
      translateTo(this.element, REFRESHING_AT, SETTLE_MS);
      this.pulling = true;
      down.callback?.call(this);
      this.direction = null;
      // Fires once the callback has returned, not when the refresh is done.
      this.element.dispatchEvent(new CustomEvent('pulldownend'));
    } else if (translation > 0) {
      translateTo(this.element, 0, SETTLE_MS);
    }
  }

  private runPullUp(): void {
    if (this.pulling) return;
    const parentHeight = this.element.parentElement?.clientHeight ?? 0;
    // Pixels of content below the visible part. A content of 2000 in a parent of 600 at a
    // translation of -1370 leaves 30, under the default offset of 40, so a page loads; a list
    // shorter than its parent gives a negative number and qualifies at once.
    const remaining = this.element.offsetHeight - parentHeight + this.translation();
    const { up } = this.options;
    if (remaining >= up.offset) return;
    this.showPullUpLoading();
    up.callback?.call(this);
  }
}

declare module '../platform/ui/index' {
  interface ElementSetExtensions {
    /** Each element's control: the one already registered, else a new one made with the options. */
    setZPullToRefresh(options?: ZPullOptions): zpull | zpull[];
    /** Each element's registered control, or an empty record. */
    ZPull(): zpull | Record<string, never> | Array<zpull | Record<string, never>>;
  }
}

function registered(data: ElementData, el: HTMLElement): zpull | undefined {
  const known = data.get(el.getAttribute('data-pull'));
  return known instanceof zpull ? known : undefined;
}

/** Installs the two element-set operations on a UI framework. */
export function installZPull(ui: Pick<UiFramework, 'fn' | 'data' | 'extend'>): void {
  const fn: ElementSetPrototype = ui.fn;
  // A plain function, because `this` must be the element set it is called on.
  fn.setZPullToRefresh = function (this: ElementSet, options?: ZPullOptions) {
    return oneOrList(
      this.toArray().map((el) => {
        const known = registered(ui.data, el);
        // The options are ignored for an element that has a control, so a repeated call adds no
        // second pair of rows.
        if (known) return known;
        const merged = ui.extend(true, {}, ZPULL_DEFAULTS, options) as MergedOptions;
        const control = new zpull(el, merged);
        const key = ui.data.nextKey();
        ui.data.set(key, control);
        el.setAttribute('data-pull', key);
        return control;
      }),
    );
  };
  fn.ZPull = function (this: ElementSet) {
    return oneOrList(this.toArray().map((el) => registered(ui.data, el) ?? {}));
  };
}

// Importing this module is enough to give the shared `ui` both operations.
installZPull(ui);
