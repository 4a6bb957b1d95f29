/** The agreement pages of the two account kinds: a scrolling text, and the back and "确定" buttons. */
import './agreement.css';
import { startPage, ui } from '../../core/index';
import { drawIcons } from '../../platform/ui/icons';

startPage(() => {
  drawIcons();
  const area = document.getElementById('agreementArea');
  if (area) ui.select(area).scroll({ bounce: false });
  for (const id of ['backBtn', 'okBtn'])
    document.getElementById(id)?.addEventListener('click', () => ui.back());
});
