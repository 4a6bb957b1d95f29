/** The share panel window, and the vote window a share from the sheet counts at. */
import { type PageTable, VIEW } from '../core/windows';

export const SHARE_WINDOW_IDS = { orvoShare: 'orvoShare', vote: 'vote' } as const;

declare module '../core/windows' {
  interface WindowIdTables {
    share: typeof SHARE_WINDOW_IDS;
  }
}

export const SHARE_PAGES = { panel: 'share/index.html' } as const satisfies PageTable;

export const SHARE_PANEL_PAGE = `${VIEW}${SHARE_PAGES.panel}`;

/** The panel rises from the bottom in a transparent window over everything but the system's own. */
export const SHARE_PANEL_STYLES = {
  background: 'transparent',
  top: 0,
  bottom: 0,
  zindex: 997,
  popGesture: 'none',
} as const;
