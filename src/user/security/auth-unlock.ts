/** The unlock screen: the core, the pad, then the screen. */
import './lock.css';
import { app, startPage, ui } from '../../core/index';
import { gestureLock } from '../../platform/ui/gesture-lock';
import { drawIcons } from '../../platform/ui/icons';
import { startUnlock } from './auth-unlock-screen';

startPage((runtime) => {
  drawIcons(document);
  startUnlock({ doc: document, ui, app, runtime, pad: gestureLock });
});
