/** The shell's windows: the launch page, the main page, the error page and the push banner. */
import { type PageTable, VIEW } from '../core/windows';

export const SHELL_PAGES = {
  launch: 'index.html',
  main: 'main.html',
  error: '404.html',
  banner: 'showMsg.html',
} as const satisfies PageTable;

/** The page a browser window shows when its address fails to load. */
export const ERROR_PAGE = `${VIEW}${SHELL_PAGES.error}`;
