/** The guide: four slides, "立即体验" on the last, and the removal of an old version's splash. */
import './pages.css';
import { app, startPage } from '../core/index';
import type { Runtime } from '../platform/runtime/index';
import { slider } from '../platform/ui/slider';
import { removeStaleSplash } from './guide';

let attached: Runtime | undefined;

app.testQuit();
const box = document.getElementById('guideSlider');
if (box) slider(box, { loop: false, bounce: false });
document.getElementById('guideStart')?.addEventListener('click', () => {
  attached?.windows.current().close('zoom-fade-out');
});

startPage((runtime) => {
  attached = runtime;
  if (runtime) removeStaleSplash({ storage: runtime.storage, files: runtime.files, log: console });
});
