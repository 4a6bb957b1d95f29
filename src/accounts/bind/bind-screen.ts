/**
 * The bind page of both account kinds: the city and login type, the form the server describes,
 * the captcha, consent and the official-site notice, and the submission that the launch window
 * runs. The page never sends the bind itself: it hands the form to the launch window and waits
 * for that window's answer, so a bind outlives the page.
 */
import type { UserRecord } from '../../core/state';
import { NETWORK } from '../../platform/runtime/index';
import { drawIcons } from '../../platform/ui/icons';
import { createSiteNotice } from '../site-notice';
import { createBindConfig } from './bind-config';
import type { KnownKey } from './bind-form';
import { type BindDeps, bindPage, TEXTS } from './bind-model';
import { createBindOverlays } from './bind-overlays';
import { createBindResults } from './bind-results';
import { createBindRows } from './bind-rows';
import { createBindSite, LOG } from './bind-site';
import { startBindSubmit } from './bind-submit';
import '../windows';

export { CAPTCHA_PICTURES } from '../site-form';
export type { BindDeps } from './bind-model';
export { MESSAGE_MS } from './bind-overlays';
export { CLOSE_AFTER_LOADED_MS } from './bind-results';

/** The consent record: user id → time of consent. */
type Consent = Record<string, number>;

/**
 * Builds the page by wiring its parts around the one object that bindPage returns: overlays come
 * first, then the site links, rows, results, config and submission, and later parts are handed the
 * earlier ones they call. Loading starts in checkAgree, which sends a visitor without a user to
 * the login and otherwise runs config.getCity and checks consent. A bind's outcome returns as the
 * variant's success or failure event. The backGuardKey flag is shared with the submission, which
 * sets it to 'true' when it hands over a bind; ui.back refuses to leave while it holds that value.
 */
export function startBindPage(deps: BindDeps): void {
  const page = bindPage(deps);
  const { model, el } = page;
  const { variant, doc, app, ui, progress, flags } = deps;
  drawIcons(doc);

  const overlays = createBindOverlays(page);
  const site = createBindSite(page, overlays);
  const closeWindow = () => deps.runtime?.windows.current().close('none');

  // ---- the official-site notice ---------------------------------------------------------

  const showParty = () => {
    // Works as a toggle: a login or help tap that siteInstead answers while the notice is already
    // up closes it.
    if (overlays.notice.shown) overlays.notice.hide();
    else overlays.notice.show();
  };
  const siteNotice = createSiteNotice({
    notices: deps.notices,
    kind: variant.noticeKind,
    title: el('noticeTitle'),
    body: el('noticeBody'),
    button: el('noticeBtn'),
    fill: overlays.setBody,
    copyText: (text) => app.copyText(text),
    openURL: (address) => deps.runtime?.lifecycle.openURL(address),
    actionSheet: deps.actionSheet,
    toast: (message) => ui.toast(message),
  });
  /** A city bound on its own site answers a login or the help with its notice: true when it did. */
  const siteInstead = () => {
    // The link is read at each tap, because the notice loads after the city does and changes with
    // it.
    if (!siteNotice.link()) return false;
    showParty();
    return true;
  };

  // ---- consent --------------------------------------------------------------------------

  let consentUser = '';
  // Read from storage on every call, so the agree handler adds to the record as it stands then and
  // keeps the consents of other users.
  const consentRecord = (): Consent => deps.storage.getItem<Consent>(variant.consentKey) ?? {};
  const checkConsent = (user: UserRecord) => {
    const userId = String(user.userId ?? '');
    // Tests for the key itself, not its value, so any stored time counts as consent and names
    // inherited from Object.prototype do not.
    if (Object.hasOwn(consentRecord(), userId)) return;
    consentUser = userId;
    overlays.consent.show();
  };
  el('consentAgree').addEventListener('click', () => {
    const record = consentRecord();
    record[consentUser] = Date.now();
    deps.storage.setItem(variant.consentKey, record);
    overlays.consent.hide();
  });
  // Leaving this way stores nothing, so the same user is asked again on the next visit.
  el('consentBrowse').addEventListener('click', () => {
    overlays.consent.hide();
    closeWindow();
  });
  el('userAgreement').addEventListener('click', () =>
    app.openUrl(`${app._webUrl}/agreement/user-agreement.html`),
  );
  el('privacyPolicy').addEventListener('click', () => app.openUrl(`${app._webUrl}/agreement/privacy.html`));

  // ---- the form and its flows -------------------------------------------------------------

  const rows = createBindRows(page, overlays);
  const results = createBindResults(page, { overlays, rows, site, closeWindow });
  const config = createBindConfig(page, {
    overlays,
    rows,
    loadNotice: (cityCode) => {
      // Clearing comes before the new request, and the callback compares the requested city with
      // the model's city when it is called: after a switch from 110000 to 310000 it gives false
      // for the first request.
      siteNotice.clear();
      siteNotice.load(cityCode, () => cityCode === model.city.cityCode);
    },
  });
  startBindSubmit(page, { overlays, rows, results, promptStatus: config.promptStatus, siteInstead });

  const checkAgree = (callback: () => void) => {
    const user = app.getUser();
    if (!user) {
      app.toLogin();
      return;
    }
    // The city starts loading before consent is checked, so the form is filled beneath the consent
    // box.
    callback();
    checkConsent(user);
  };

  // ---- help ------------------------------------------------------------------------------

  el('helpBtn').addEventListener('click', () => {
    if (siteInstead()) return;
    model.showTipNum = false;
    site.userOperations(LOG.guide);
    overlays.guide.show();
  });
  const tapHelp = (event: Event) => {
    const icon = (event.target as Element).closest<HTMLElement>('.bind-help');
    if (!icon || icon.hidden) return;
    event.preventDefault();
    event.stopPropagation();
    const key = (icon.dataset.key ?? '') as KnownKey;
    overlays.elasticFrame(model.promptCopy[key] ?? '');
    site.userOperations(LOG.help, icon.dataset.name ?? '', icon.dataset.key);
  };
  // The last argument listens in the capture phase: tapHelp sees the tap before the rows inside
  // do, and stops it there, so a tap on a help icon does not also act on its row.
  for (const area of [el('fields'), el('cityRow')]) area.addEventListener('click', tapHelp, true);

  // ---- start --------------------------------------------------------------------------------

  progress.init(el('content'), 'top:0', variant.spinner, variant.theme, true);
  const usualBack = ui.back;
  // The flag is stored as text, so it is compared with 'true'; a missing flag lets the usual back
  // run.
  ui.back = () => (flags.getItem(variant.backGuardKey) === 'true' ? false : usualBack());
  el('backBtn').addEventListener('click', () => ui.back());

  deps.on('refresh_data', () => checkAgree(config.getCity));
  deps.on('changeCity', config.changeCity);
  checkAgree(config.getCity);

  const runtime = deps.runtime;
  if (!runtime) return;
  if (flags.getItem(variant.relayFlagKey) !== null) {
    // Any stored relay value, even an empty one, means a bind is under way. The alert leaves
    // through usualBack, which the guard cannot refuse.
    runtime.dialogs.alert(variant.running, () => usualBack());
  }
  deps.on(variant.successEvent, results.succeeded);
  deps.on(variant.failureEvent, (payload) => results.failed(payload?.fail));
  // Resets a 'true' left by a bind page that was closed during its wait; without this the new page
  // would refuse to go back.
  flags.setItem(variant.backGuardKey, 'false');
  runtime.onAppEvent('netchange', () => {
    // Losing the network matters here only during the progress overlay; at other times nothing is
    // shown.
    if (progress.isShow && runtime.network() === NETWORK.NONE) {
      progress.hideProgess();
      overlays.messageBox(TEXTS.network);
    }
  });
}
