/** The licence page's entry. */
import '../clinic.css';
import './licence.css';
import { query, startPage, ui } from '../../core/index';
import { drawIcons } from '../../platform/ui/icons';
import { tijianSvc } from '../../services/tijianSvc';
import { clinicEnv } from '../clinic-env';
import { startLicence } from './licence-screen';

startPage((runtime) => {
  drawIcons(document);
  const env = clinicEnv(runtime);
  // Uses a smaller deceleration on iOS than elsewhere, 0.003 being the iOS value.
  ui.select(document.getElementById('licenceScroll') as HTMLElement).scroll({
    bounce: false,
    deceleration: ui.os.ios ? 0.003 : 0.0009,
  });
  ui.tap(document.getElementById('backBtn') as HTMLElement, () => ui.back());
  // A failed request ends in a toast inside `startLicence`, so its promise is not awaited here. A
  // page opened without `storeId` asks with an empty string rather than null.
  void startLicence({
    doc: document,
    tijianSvc,
    storeId: query('storeId') ?? '',
    tap: env.tap,
    preview: env.preview,
    toast: env.toast,
  });
});
