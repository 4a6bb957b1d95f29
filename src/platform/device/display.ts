/**
 * The shell's display: full screen hides the phone's status bar, and a turn of the orientation
 * swaps the phone frame's width and height. The windows' iframes take the new size from the
 * frame, and once the browser has laid them out every page hears `orientationchange`.
 */
import type { DisplayView, ScreenLayout } from '../runtime/display';

/** A frame's window seen with its own realm's constructors. */
type PageRealm = Window & typeof globalThis;

export interface ShellDisplayParts {
  phone: HTMLElement;
  statusBar: HTMLElement;
  /** The portrait size of the screen, in page pixels. */
  size: { width: number; height: number };
  /** The pages of every open window. */
  pages: () => Window[];
}

export function shellDisplayView({ phone, statusBar, size, pages }: ShellDisplayParts): DisplayView {
  return {
    fullscreen(on) {
      statusBar.hidden = on;
      phone.dataset.fullscreen = String(on);
    },
    turn(layout: ScreenLayout, done) {
      const landscape = layout === 'landscape';
      phone.dataset.orientation = layout;
      phone.style.setProperty('--screen-width', `${landscape ? size.height : size.width}px`);
      phone.style.setProperty('--screen-height', `${landscape ? size.width : size.height}px`);
      // Two frames: the first lays the iframes out at their new size, the second sees it drawn.
      requestAnimationFrame(() => requestAnimationFrame(done));
    },
    orientationChanged() {
      for (const page of pages() as PageRealm[]) page.dispatchEvent(new page.Event('orientationchange'));
    },
  };
}
