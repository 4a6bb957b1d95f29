/** The cache page: fixed figures and idle buttons; it only goes back. */
import './setting.css';
import { startPage, ui } from '../../core/index';
import { drawIcons } from '../../platform/ui/icons';

startPage(() => {
  drawIcons(document);
  const back = document.getElementById('backBtn');
  if (back) ui.tap(back, () => ui.back());
});
