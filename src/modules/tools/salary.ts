/** The take-home pay page's entry; the chart library loads with the first answer. */
import './tools.css';
import { app, startPage, ui } from '../../core/index';
import { zscope } from '../../core/templates/zscope';
import { drawIcons } from '../../platform/ui/icons';
import { popover } from '../../platform/ui/popover';
import { orvoSvc } from '../../services/orvoSvc';
import { shebaoSvc } from '../../services/shebaoSvc';
import { startSalary } from './salary-screen';

// startSalary begins a calculation by itself as it starts, so all its dependencies must be ready
// in this one call.
startPage((runtime) => {
  drawIcons(document);
  const back = document.getElementById('backBtn');
  if (back) ui.tap(back, () => runtime?.windows.current()?.close());
  // The same element serves both show and hide, so it is looked up once.
  const pop = document.getElementById('wagePop') as HTMLElement;
  startSalary({
    doc: document,
    // A function and not a value, so the user is read when startSalary asks.
    user: () => app.getUser(),
    svc: orvoSvc,
    getSecInfo: (id) => shebaoSvc.getSecInfo(id) as Promise<{ payBase?: number | string }>,
    bind: (el, record, name) => zscope.bind(el, record, name),
    // The import runs at the first draw, and later draws reuse the loaded module. The promise is
    // not handed back, so the table is filled without waiting for the chart, and a failed load is
    // logged here without reaching the page's error toast.
    draw: (area, option) =>
      void import('./salary-chart')
        .then(({ drawPie }) => drawPie(area, option))
        .catch((error: unknown) => console.error('the chart did not load', error)),
    popup: { show: () => popover(pop, 'show'), hide: () => popover(pop, 'hide') },
    waiting: { show: () => runtime?.dialogs.showWaiting(), close: () => runtime?.dialogs.closeWaiting() },
    toast: (message) => ui.toast(message),
    tap: (el, handler) => ui.tap(el as HTMLElement, handler),
    log: (message, detail) => console.error(message, detail),
  });
});
