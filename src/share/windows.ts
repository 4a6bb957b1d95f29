/** The share panel window, and the vote window a share from the sheet counts at. */
import { VIEW } from '../core/windows';

export const SHARE_WINDOW_IDS = { orvoShare: 'orvoShare', vote: 'vote' } as const;

declare module '../core/windows' {
  interface WindowIdTables {
    share: typeof SHARE_WINDOW_IDS;
  }
}

export const SHARE_PANEL_PAGE = `${VIEW}share/index.html`;

/** The panel rises from the bottom in a transparent window over everything but the system's own. */
export const SHARE_PANEL_STYLES = {
  background: 'transparent',
  top: 0,
  bottom: 0,
  zindex: 997,
  popGesture: 'none',
} as const;
