/** What the entries of both search pages share on top of the core script. */
import type { Runtime } from '../../platform/runtime/index';
import { ui } from '../../platform/ui/index';

/** Tells this window's own listeners that a window it opened has closed, as the player would. */
export function quitFullScreenAtSelf(runtime: Runtime | undefined): void {
  if (runtime) ui.fire(runtime.windows.current(), 'videoQuitFullScreen');
  else document.dispatchEvent(new CustomEvent('videoQuitFullScreen'));
}
