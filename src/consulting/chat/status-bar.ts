/** The height the chat pages leave above their header for the status bar of an immersive window. */
import { imbar, myStorage } from '../../core/index';

export const statusBarHeight = (): number =>
  Number(
    (myStorage.getItem('immersedBar') as { statusbarHeight?: number } | null)?.statusbarHeight ??
      imbar.statusbarHeight ??
      0,
  ) || 0;
