/** The appointment detail's entry, for both twins: the core, the medical and app services, the runtime. */
import '../order-scroll.css';
import '../appointment-detail.css';
import '../events';
import { app, extras, imbar, on, query, startPage, ui } from '../../core/index';
import { serviceHotline } from '../../core/settings';
import { VIEW } from '../../core/windows';
import { drawIcons } from '../../platform/ui/icons';
import { appSvc } from '../../services/appSvc';
import { tijianSvc } from '../../services/tijianSvc';
import { clinicScroll } from '../clinic-scroll';
import { MEDICAL_PAGES, type O2OStoreExtra } from '../windows';
import { startAppointmentDetail } from './appointment-detail-screen';
import type { AppointmentKind } from './appointment-form-screen';

drawIcons(document);
imbar.ImmersedStatusbar('#header', '#scroll');
document.getElementById('backBtn')?.addEventListener('click', () => ui.back());
/**
 * The page's body carries data-kind. Any value but 'other', or none at all, makes it a checkup.
 */
const kind: AppointmentKind = document.body.dataset.kind === 'other' ? 'other' : 'checkup';
clinicScroll('scroll');

startPage((runtime) => {
  // May be undefined when the opener passed no detail. The screen gets a shallow copy, so it does
  // not share the opener's object.
  const detail = extras<{ detail: O2OStoreExtra }>().detail;
  startAppointmentDetail({
    doc: document,
    kind,
    query: { id: query('id'), pid: query('pid') ?? '', pname: query('pname') ?? '' },
    detail: detail && { ...detail },
    svc: tijianSvc,
    appSvc,
    hotline: serviceHotline(),
    alert: (message, title) => ui.alert(message, title, '知道了'),
    toast: (message) => ui.toast(message),
    copyText: (text) => app.copyText(text),
    // Without a runtime the optional chaining makes the tap do nothing.
    dial: (number) => runtime?.lifecycle.dial(number, true),
    openModify: (q, store) => {
      const page = kind === 'checkup' ? MEDICAL_PAGES.checkupChange : MEDICAL_PAGES.otherChange;
      // Values are encoded, as names and times hold characters a query cannot carry: '2026-12-24
      // 10:00:00' becomes '2026-12-24%2010%3A00%3A00'. The keys are the screen's own plain names
      // and go in as they are.
      const url = `${VIEW}${page}?${Object.entries(q)
        .map(([k, v]) => `${k}=${encodeURIComponent(v)}`)
        .join('&')}`;
      // The store travels as an object in extras, since the query carries only strings, and is
      // copied again for the new window.
      ui.openWindow(url, url, { extras: { detail: { ...store } }, styles: { statusBarStyle: 'dark' } });
    },
    on: (name, handler) => {
      on(name, () => handler());
    },
  });
});
