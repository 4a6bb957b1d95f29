/** The refund application's entry: the core, the medical service, the opener and its button area. */
import '../order-scroll.css';
import './refund.css';
import '../events';
import { extras, fire, imbar, query, startPage, ui } from '../../core/index';
import type { WindowId } from '../../core/windows';
import { drawIcons } from '../../platform/ui/icons';
import { tijianSvc } from '../../services/tijianSvc';
import { takeOverBack } from '../back-action';
import { clinicScroll } from '../clinic-scroll';
import { startRefund } from './refund-screen';

drawIcons(document);
imbar.ImmersedStatusbar('#header', '#scroll');
(document.getElementById('result') as HTMLElement).style.top = `${imbar.navBarHeight ?? 44}px`;
clinicScroll('scroll');

startPage((runtime) => {
  const current = runtime?.windows.current();
  // The opener and its button area are taken once, as the runtime is ready.
  const opener = current?.opener();
  const btn = extras<{ btn: unknown }>().btn;
  const setBack = takeOverBack(ui, document.getElementById('backBtn'), () => current?.close());
  startRefund({
    doc: document,
    query: {
      id: query('id') ?? '',
      pname: query('pname') ?? '',
      amount: query('amount') ?? '',
      mamount: query('mamount') ?? '',
    },
    svc: tijianSvc,
    toast: (message) => ui.toast(message, { duration: 'long' }),
    fireOpener: (name) => {
      if (!opener) return;
      if (name === 'refresh_btn') fire(opener.id as WindowId, 'refresh_btn', btn);
      else fire(opener.id as WindowId, 'refreshDetail');
    },
    close: () => current?.close(),
    setBack,
  });
});
