/** The in-app browser page. */
import '../../www/css/app.css';
import './open-url.css';
import { app, extras, imbar, on, startPage, ui, zTrack } from '../core/index';
import { share } from '../core/share';
import type { BrowserWindowExtras } from '../core/windows';
import { drawIcons } from '../platform/ui/icons';
import { startBrowser } from './open-url-screen';

// Without a runtime the icons are still drawn, but no browser starts.
startPage((runtime) => {
  drawIcons();
  if (!runtime) return;
  startBrowser({
    doc: document,
    runtime,
    extras: extras<BrowserWindowExtras>(),
    // Called once, after the address has been checked.
    bars: () => imbar,
    webUrl: app._webUrl,
    origin: location.origin,
    share,
    track: (event, data) => zTrack?.customTrack(event, data),
    tap: (el, handler) => ui.tap(el, handler),
    setBack: (action) => {
      // Each call replaces ui.back, so the latest action wins: closing at first, then walking the
      // page's history once a title update allows it.
      ui.back = () => {
        action();
        return true;
      };
    },
    onShareNotice: (handler) => on('notice-share', handler),
  });
});
