/**
 * The runtime's display: full screen (no status bar) and the screen-orientation lock. The model
 * keeps the state and the record of what pages asked; a view draws it (the phone frame in the
 * device shell, nothing in unit tests) and tells when the turn is done, after which every window
 * hears the orientation change, as every web view of a phone does.
 */

export type OrientationLock =
  | 'portrait-primary'
  | 'portrait-secondary'
  | 'landscape-primary'
  | 'landscape-secondary'
  | 'portrait'
  | 'landscape';

export type ScreenLayout = 'portrait' | 'landscape';

/** What a page asks of the display. */
export interface DisplayService {
  setFullscreen(on: boolean): void;
  isFullscreen(): boolean;
  lockOrientation(orientation: OrientationLock): void;
  unlockOrientation(): void;
}

/** The display as the engine holds it: every call says which window made it. */
export interface DisplaySide {
  setFullscreen(windowId: string, on: boolean): void;
  isFullscreen(): boolean;
  lockOrientation(windowId: string, orientation: OrientationLock): void;
  unlockOrientation(windowId: string): void;
  layout(): ScreenLayout;
}

/** Who draws the display. `turn` calls `done` once the screen shows the new layout. */
export interface DisplayView {
  fullscreen(on: boolean): void;
  turn(layout: ScreenLayout, done: () => void): void;
  /** Raises the orientation change in every open window. */
  orientationChanged(): void;
}

export const ORIENTATION_LOCKS: readonly OrientationLock[] = [
  'portrait-primary',
  'portrait-secondary',
  'landscape-primary',
  'landscape-secondary',
  'portrait',
  'landscape',
];

export function layoutOf(orientation: OrientationLock): ScreenLayout {
  return orientation.startsWith('landscape') ? 'landscape' : 'portrait';
}

export class DisplayModel implements DisplaySide {
  private full = false;
  private current: ScreenLayout = 'portrait';
  private readonly view: DisplayView;
  private readonly log: (action: string, detail: unknown) => void;

  constructor(view: DisplayView, log: (action: string, detail: unknown) => void) {
    this.view = view;
    this.log = log;
  }

  setFullscreen(windowId: string, on: boolean): void {
    this.log('fullscreen', { window: windowId, on });
    if (this.full === on) return;
    this.full = on;
    this.view.fullscreen(on);
  }

  isFullscreen(): boolean {
    return this.full;
  }

  lockOrientation(windowId: string, orientation: OrientationLock): void {
    if (!ORIENTATION_LOCKS.includes(orientation)) return;
    this.log('lock-orientation', { window: windowId, orientation });
    this.turn(layoutOf(orientation));
  }

  unlockOrientation(windowId: string): void {
    // An unlocked phone held upright shows the portrait layout.
    this.log('unlock-orientation', { window: windowId });
    this.turn('portrait');
  }

  layout(): ScreenLayout {
    return this.current;
  }

  private turn(layout: ScreenLayout): void {
    if (layout === this.current) return;
    this.current = layout;
    this.view.turn(layout, () => {
      this.log('orientation-change', { layout });
      this.view.orientationChanged();
    });
  }
}

/** The display service of one window. */
export function displayFor(side: DisplaySide, windowId: string): DisplayService {
  return {
    setFullscreen: (on) => side.setFullscreen(windowId, on),
    isFullscreen: () => side.isFullscreen(),
    lockOrientation: (orientation) => side.lockOrientation(windowId, orientation),
    unlockOrientation: () => side.unlockOrientation(windowId),
  };
}
