/**
 * `myReply`: closing a reply panel by a downward swipe, and the jump from an article to its
 * comments and back. Offsets are the scroll control's: 0 at the top, negative when scrolled.
 */

export interface OffsetScroller {
  y(): number;
  scrollTo(y: number, duration?: number): void;
}

export interface SwipeRecord {
  startY: number;
  endY: number | undefined;
}

/** A swipe closes the panel when it went down and the list was at its top or began on the header. */
export function swipeCloses(touch: SwipeRecord, scrollOffset: number, onSpecial: boolean): boolean {
  if (touch.endY === undefined || touch.endY <= touch.startY) return false;
  return scrollOffset >= 0 || onSpecial;
}

export type ScrollJump = { to: 'target'; remember: number } | { to: 'back'; offset: number } | { to: 'stay' };

/**
 * Where the comment button takes the reader: to the block when it is above the view or not well
 * in view, else back to the remembered place, else nowhere.
 */
export function scrollJump(
  targetTop: number,
  visibleHeight: number,
  currentOffset: number,
  remembered: number,
): ScrollJump {
  if (targetTop < 0 || targetTop - visibleHeight > -100)
    return { to: 'target', remember: currentOffset === 0 ? 1 : currentOffset };
  if (remembered) return { to: 'back', offset: remembered === 1 ? 0 : remembered };
  return { to: 'stay' };
}

interface Registration {
  panel: HTMLElement;
  scroller: OffsetScroller | undefined;
  special: Element | null;
  callback: () => void;
  touch: SwipeRecord;
}

export interface MyReplyDeps {
  /** The scroll control of a scroll area, made on first use. */
  scrollerOf(area: HTMLElement): OffsetScroller | undefined;
  defer(run: () => void): void;
}

export interface MyReply {
  initListenerPopover: {
    listeners: Registration[];
    isRendering: boolean;
    listenerPopover(panel: string, area: string, special: string, callback: () => void): void;
    activeListener(): void;
    removeListener(): void;
  };
  scroll: {
    oldScrollTop: number;
    triggerScroll(area: string, target: string): void;
  };
}

const firstY = (event: TouchEvent): number | undefined => event.touches[0]?.clientY;

export function createMyReply(deps: MyReplyDeps): MyReply {
  const attached = new WeakSet<HTMLElement>();
  const watchedAreas = new WeakSet<HTMLElement>();

  const attach = (reg: Registration) => {
    if (attached.has(reg.panel)) return;
    attached.add(reg.panel);
    let onSpecial = false;
    const capture = { capture: true, passive: true };
    reg.panel.addEventListener(
      'touchstart',
      (event) => {
        reg.touch = { startY: firstY(event) ?? 0, endY: undefined };
        const target = event.target instanceof Node ? event.target : null;
        onSpecial = Boolean(
          target && reg.special && (target === reg.special || target.parentNode === reg.special),
        );
      },
      capture,
    );
    reg.panel.addEventListener(
      'touchmove',
      (event) => {
        reg.touch.endY = firstY(event);
      },
      capture,
    );
    reg.panel.addEventListener(
      'touchend',
      () => {
        const offset = reg.scroller?.y() ?? 0;
        if (!swipeCloses(reg.touch, offset, onSpecial)) return;
        reg.touch.endY = undefined;
        reg.callback();
        myReply.initListenerPopover.removeListener();
      },
      capture,
    );
  };

  const myReply: MyReply = {
    initListenerPopover: {
      listeners: [],
      isRendering: false,
      listenerPopover(panelSelector, areaSelector, specialSelector, callback) {
        const panel = document.querySelector<HTMLElement>(panelSelector);
        if (!panel) return;
        const area = panel.querySelector<HTMLElement>(areaSelector);
        const first = panel.firstElementChild;
        if (first instanceof HTMLElement) first.style.transform = 'translate3d(0px, 0px, 0px)';
        const registration: Registration = {
          panel,
          scroller: area ? deps.scrollerOf(area) : undefined,
          special: panel.querySelector(specialSelector),
          callback,
          touch: { startY: 0, endY: undefined },
        };
        const registry = myReply.initListenerPopover;
        registry.listeners.push(registration);
        // A panel already bound keeps its handlers; a new one registered later is still heard,
        // so a page that builds panels after the first pass loses no close gesture.
        if (attached.has(panel)) return;
        if (!registry.isRendering) {
          registry.isRendering = true;
          deps.defer(() => registry.activeListener());
        } else attach(registration);
      },
      activeListener() {
        for (const registration of myReply.initListenerPopover.listeners) attach(registration);
      },
      removeListener() {
        myReply.initListenerPopover.listeners = [];
      },
    },
    scroll: {
      oldScrollTop: 0,
      triggerScroll(areaSelector, targetSelector) {
        const area = document.querySelector<HTMLElement>(areaSelector);
        const target = document.querySelector<HTMLElement>(targetSelector);
        const scroller = area ? deps.scrollerOf(area) : undefined;
        if (!area || !target || !scroller) return;
        if (!watchedAreas.has(area)) {
          watchedAreas.add(area);
          area.addEventListener('touchmove', () => {
            myReply.scroll.oldScrollTop = 0;
          });
        }
        const top = target.getBoundingClientRect().top - area.getBoundingClientRect().top;
        const jump = scrollJump(top, area.clientHeight, scroller.y(), myReply.scroll.oldScrollTop);
        if (jump.to === 'target') {
          const content = area.firstElementChild;
          const height = content instanceof HTMLElement ? content.offsetHeight : 0;
          const max = Math.min(0, area.clientHeight - height);
          scroller.scrollTo(Math.max(max, scroller.y() - top), 0);
          myReply.scroll.oldScrollTop = jump.remember;
        } else if (jump.to === 'back') {
          scroller.scrollTo(jump.offset, 0);
          myReply.scroll.oldScrollTop = 0;
        }
      },
    },
  };
  return myReply;
}

declare global {
  interface Window {
    myReply?: MyReply;
    oMyReply?: MyReply;
  }
}

/** Publishes the object as `myReply`, or as `oMyReply` when that name is already taken. */
export function publishMyReply(target: Window, made: MyReply): MyReply {
  if (target.myReply === undefined) target.myReply = made;
  else target.oMyReply = made;
  return made;
}
