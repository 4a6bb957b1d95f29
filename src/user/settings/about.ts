/** The about page's entry: the core, `appSvc`, the runtime's version and address opening, then the screen. */
import './about.css';
import { app, imbar, startPage, ui, zTrack } from '../../core/index';
import { drawIcons } from '../../platform/ui/icons';
import { appSvc } from '../../services/appSvc';
import { startPageFrame } from '../page-frame';
import { startAbout } from './about-screen';
import { COMPANY_LINE } from './about-settings';

startPage((runtime) => {
  drawIcons(document);
  // The bar is transparent over the banner, which makes room for the status bar itself.
  startPageFrame({ ui, scroll: '#aboutScroll' });
  const company = document.getElementById('companyLine');
  if (company) company.textContent = COMPANY_LINE;
  const statusbar = imbar.getStatusbar();
  return startAbout(
    {
      doc: document,
      ui,
      app,
      appSvc,
      version: runtime?.app.version,
      openAddress: (url) => runtime?.lifecycle.openURL(url),
      statusbarHeight: statusbar?.statusbarHeight ?? 0,
      track: zTrack,
    },
    drawIcons,
  );
});
