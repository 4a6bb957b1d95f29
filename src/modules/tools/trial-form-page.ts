/** What both trial forms' entries run: the page's services and the city picker. */
import './tools.css';
import { openCityPicker } from '../../core/geo/city-picker';
import { app, on, startPage, ui } from '../../core/index';
import { zscope } from '../../core/templates/zscope';
import { drawIcons } from '../../platform/ui/icons';
import type { OrvoSvc } from '../../services/members/orvoSvc';
import { orvoSvc } from '../../services/orvoSvc';
import { startTrialForm } from './trial-form-screen';

/**
 * The one point where the two forms differ: each entry supplies the service method that takes the
 * body and resolves to the amount.
 */
type Trial = (svc: OrvoSvc, body: { cityCode: string; huKouType: string; base: string }) => Promise<number>;

/**
 * Called once by each entry script, with its own trial.
 */
export function runTrialForm(trial: Trial): void {
  startPage((runtime) => {
    drawIcons(document);
    const back = document.getElementById('backBtn');
    if (back) ui.tap(back, () => runtime?.windows.current()?.close());
    startTrialForm({
      doc: document,
      // Passes the service in, so that an entry can call a method on it without importing or
      // binding it.
      trial: (body) => trial(orvoSvc, body),
      svc: orvoSvc,
      // Wrapped in a function so that bindSelect is called on zscope itself.
      bindSelect: (select, list, value, text) => zscope.bindSelect(select, list, value, text),
      toast: (message) => ui.toast(message),
      openPicker: () => openCityPicker(app, 'general', {}),
      // Changes arrive as an event, not as a result of openPicker, so the form listens separately
      // from opening the picker.
      onCity: (handler) => on('changeCity', handler),
      tap: (el, handler) => ui.tap(el as HTMLElement, handler),
      log: (message, detail) => console.error(message, detail),
    });
  });
}
