/** The controller both city-site registration pages load; the page's markup names its kind. */
import '../bind.css';
import './register.css';
import { app, common, query, startPage, ui } from '../../core/index';
import { sanitize } from '../../core/templates/markup';
import { gjjSvc } from '../../services/gjjSvc';
import { shebaoSvc } from '../../services/shebaoSvc';
import { type RegisterSvc, startRegisterPage } from './register-screen';
import { REGISTER_VARIANTS } from './register-variants';

/**
 * Binds one kind of account to the shared registration screen. The body's `data-kind` picks the
 * variant, the variant picks the service whose members fill the common `svc` shape, and
 * `startPage` passes the runtime on to `startRegisterPage`. A kind other than 'gjj', a missing one
 * included, falls to 'sbk'. The body is read while the module loads, so it must exist by then.
 */
const variant = REGISTER_VARIANTS[document.body.dataset.kind === 'gjj' ? 'gjj' : 'sbk'];

/** The kind's own members for the site's captcha, SMS code, registration and reset. */
const svc: RegisterSvc =
  variant.kind === 'sbk'
    ? {
        // The arrow functions call each member on its own service object, which keeps `this`
        // intact there.
        getBindCardInfor: (cityCode) => shebaoSvc.getBindCardInfor(cityCode),
        TieCardLog: (...args) => shebaoSvc.TieCardLog(...args),
        safeCode: (body) => shebaoSvc.getRegSafeCode(body),
        telCode: (body) => shebaoSvc.getRegTelcode(body),
        activate: (body) => shebaoSvc.regActivateSecurity(body),
        modiPass: (body) => shebaoSvc.regModiPassSecu(body),
      }
    : {
        getBindCardInfor: (cityCode) => gjjSvc.getBindCardInfor(cityCode),
        TieCardLog: (...args) => gjjSvc.TieCardLog(...args),
        // The `Mod` calls serve registration as well; the body's `mima` carries the mode.
        safeCode: (body) => gjjSvc.getModSafeCode(body),
        telCode: (body) => gjjSvc.getModTelcode(body),
        activate: (body) => gjjSvc.modActivateSecurity(body),
        modiPass: (body) => gjjSvc.modModiPassSecu(body),
      };

startPage((runtime) => {
  startRegisterPage({
    variant,
    doc: document,
    svc,
    app,
    ui,
    runtime,
    query,
    sanitize,
    links: common,
    log: console,
  });
});
