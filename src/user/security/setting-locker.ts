/** The gesture-lock page: the core, the pad, then the screen. */
import './lock.css';
import { app, extras, startPage, ui } from '../../core/index';
import { gestureLock } from '../../platform/ui/gesture-lock';
import { drawIcons } from '../../platform/ui/icons';
import type { LockerExtras } from '../windows';
import { startLocker } from './setting-locker-screen';

startPage((runtime) => {
  drawIcons(document);
  startLocker({ doc: document, ui, app, runtime, extras: extras<LockerExtras>(), pad: gestureLock });
});
