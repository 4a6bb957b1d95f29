/**
 * The pages of the account cancellation: the notice with its agreement box, the identity check
 * by SMS code, the conditions with the last confirmation, the application's result, the pending
 * cancellation with the time left, its stop, and the spare result page. The service decides;
 * every result leads back to the settings page.
 */
import type { App } from '../../core/app';
import { VIEW } from '../../core/windows';
import type { Runtime } from '../../platform/runtime/index';
import type { UiFramework } from '../../platform/ui/index';
import { Popover } from '../../platform/ui/popover';
import type { CancellationCheck, ShebaoSvc } from '../../services/members/shebaoSvc';
import { blurFocus, byId } from '../dom';
import { ORDER_LISTS } from '../messages/message-routes';
import { failureMessage } from '../rules';
import { type CancellationWindow, openCancellation } from '../windows';
import { backToSetting, type RoadDeps } from './cancellation-road';
import { codeButton } from './code-button';

/**
 * Extends `RoadDeps`, so a screen can pass its own `deps` straight to `backToSetting`. The `Pick`
 * types keep the needed surface small enough for tests to fake.
 */
export interface CancellationDeps extends RoadDeps {
  doc: Document;
  ui: Pick<UiFramework, 'tap' | 'toast' | 'openWindow'>;
  app: Pick<App, 'fireEvent' | 'openWindow' | 'getUser' | 'getCity'>;
  shebaoSvc: Pick<
    ShebaoSvc,
    | 'getCancellationTelcode'
    | 'verificationShortMessageCode'
    | 'verifyCancellationConditions'
    | 'getRemainingTime'
    | 'terminationOfCancellation'
  >;
  runtime: Runtime | undefined;
}

export const AGREEMENT_NEEDED = '请阅读并确认《用户注销协议》';

/**
 * Gives undefined when there is no user; the requests are then still made, without an id.
 */
const userIdOf = (deps: CancellationDeps) => deps.app.getUser()?.userId;

/**
 * Takes `deps` first and returns the rejection handler, so it can be given directly to `then`. An
 * error without a message shows nothing.
 */
const toastFailure = (deps: CancellationDeps) => (error: unknown) => {
  const message = failureMessage(error);
  if (message) deps.ui.toast(message);
};

function startNotice(deps: CancellationDeps): void {
  const { doc, ui } = deps;
  const agree = byId<HTMLInputElement>(doc, 'agree');
  const next = byId<HTMLButtonElement>(doc, 'nextBtn');
  // Drawn disabled but still tappable, so that a tap can say what is missing.
  const showEnabled = () => {
    next.classList.toggle('kv-disabled', !agree.checked);
    // Sets the ARIA state rather than the `disabled` property, since a browser sends no click to a
    // disabled button and the hint would never appear.
    next.setAttribute('aria-disabled', String(!agree.checked));
  };
  // Setting `checked` from code fires no `change` event, so the look has to be drawn by hand right
  // after.
  agree.checked = false;
  showEnabled();
  agree.addEventListener('change', showEnabled);
  ui.tap(byId(doc, 'agreementLink'), () => openCancellation(deps.app, 'writeOffAgreement'));
  ui.tap(next, () => {
    if (agree.checked) openCancellation(deps.app, 'authentication');
    else ui.toast(AGREEMENT_NEEDED);
  });
}

export const resendLabel = (secondsLeft: number): string => `重新发送(${secondsLeft})s`;

/**
 * Binds two separate requests: `codeButton` handles sending the code with its countdown and
 * errors, while the next button checks the typed code and opens the conditions page once the
 * service accepts it.
 */
function startAuthentication(deps: CancellationDeps): void {
  const { doc, ui, shebaoSvc } = deps;
  const input = byId<HTMLInputElement>(doc, 'code');
  codeButton({
    button: byId<HTMLButtonElement>(doc, 'codeBtn'),
    // No `mobile` option is given, so `codeButton` skips its number check and the request names
    // the account instead of a number.
    send: () => shebaoSvc.getCancellationTelcode({ userId: userIdOf(deps), tplId: 'logout_code' }),
    toast: (message) => ui.toast(message),
    failedLabel: '获取验证码',
    countLabel: resendLabel,
    sentToast: null,
  });
  let busy = false;
  ui.tap(byId(doc, 'nextBtn'), () => {
    blurFocus(doc);
    const rcode = input.value.trim();
    if (!rcode) {
      input.focus();
      ui.toast('请输入短信验证码');
      return;
    }
    // Guards against a second tap while the check is running. Both outcomes must reset the flag,
    // or the button would stay dead after the first try.
    if (busy) return;
    busy = true;
    shebaoSvc.verificationShortMessageCode({ userId: userIdOf(deps), rcode }).then(
      () => {
        busy = false;
        // Emptied before the next page opens, so someone coming back doesn't find the used code in
        // the field.
        input.value = '';
        openCancellation(deps.app, 'confirmCancellation');
      },
      (error: unknown) => {
        busy = false;
        toastFailure(deps)(error);
      },
    );
  });
}

/**
 * Asks the service nothing itself. Confirming in the popover opens `accountWriteOff`, and that
 * page sends the request as it starts. The popover is hidden before either way out, so it isn't
 * left open on this page.
 */
function startConditions(deps: CancellationDeps): void {
  const { doc, ui } = deps;
  const confirm = new Popover(byId(doc, 'confirmPop'));
  ui.tap(byId(doc, 'giveUpBtn'), () => backToSetting(deps, false));
  ui.tap(byId(doc, 'confirmBtn'), () => confirm.show());
  ui.tap(byId(doc, 'writeOffBtn'), () => {
    confirm.hide();
    openCancellation(deps.app, 'accountWriteOff');
  });
  ui.tap(byId(doc, 'rethinkBtn'), () => {
    confirm.hide();
    backToSetting(deps, false);
  });
}

/** The order list a refusal row leads to, by the reason's status; none for a changed number. */
const REASON_TARGETS: Readonly<Record<string, (typeof ORDER_LISTS)[keyof typeof ORDER_LISTS] | null>> = {
  '1': ORDER_LISTS.agency,
  '2': ORDER_LISTS.agency,
  '3': ORDER_LISTS.medical,
  '4': null,
};

export interface ReasonRow {
  status: string;
  message: string;
}

/** One row per known status, in the order 1–4, reading the last item's message of that status. */
export function reasonRows(result: CancellationCheck['result']): ReasonRow[] {
  // Setting a key again overwrites its text, which is how the last message wins. `String` lets a
  // status of 3 and one of '3' share a row.
  const texts = new Map<string, string>();
  for (const item of result)
    if (String(item.status) in REASON_TARGETS) texts.set(String(item.status), item.message);
  // Walking the table's keys instead of the answer fixes the order: items with status 4, 2 and 2
  // give two rows, 2 and then 4.
  return Object.keys(REASON_TARGETS)
    .filter((status) => texts.has(status))
    .map((status) => ({ status, message: texts.get(status) ?? '' }));
}

/**
 * Only a `flag` of exactly true counts as accepted; any other value shows the refusal heading and
 * the reasons.
 */
function showResult(deps: CancellationDeps, answer: CancellationCheck): void {
  const { doc, ui } = deps;
  const accepted = answer.flag === true;
  byId(doc, 'okIcon').hidden = !accepted;
  byId(doc, 'errorIcon').hidden = accepted;
  byId(doc, 'heading').textContent = accepted ? '注销申请成功' : '抱歉，由于以下原因，账号无法注销';
  byId(doc, 'line').hidden = !accepted;
  const list = byId(doc, 'reasons');
  // Cleared before the early return, so no earlier rows remain in either case.
  list.replaceChildren();
  if (accepted) return;
  for (const row of reasonRows(answer.result ?? [])) {
    const target = REASON_TARGETS[row.status];
    // A row with a target is a real button, so it can take focus and be pressed by keyboard; a row
    // without one is mere text.
    const cell = doc.createElement(target ? 'button' : 'div');
    cell.className = target ? 'kv-cell kv-cell-link cancel-reason' : 'kv-cell cancel-reason';
    cell.dataset.status = row.status;
    const title = doc.createElement('span');
    title.className = 'kv-cell-title';
    title.textContent = row.message;
    cell.append(title);
    if (target) {
      (cell as HTMLButtonElement).type = 'button';
      ui.tap(cell, () =>
        deps.app.openWindow({
          url: `${VIEW}${target.page}`,
          id: target.id,
          styles: { statusBarStyle: 'light' },
        }),
      );
    }
    list.append(cell);
  }
  list.hidden = false;
}

/**
 * The button is bound before the request goes out, so the way back works while the answer is
 * pending and also when it fails. A failure leaves the page as it was.
 */
function startResult(deps: CancellationDeps): void {
  const { doc, ui } = deps;
  ui.tap(byId(doc, 'backSettingBtn'), () => backToSetting(deps, true));
  deps.shebaoSvc
    .verifyCancellationConditions({ userId: userIdOf(deps), cityCode: deps.app.getCity().cityCode })
    .then(
      (answer) => showResult(deps, answer),
      () => undefined,
    );
}

function startPending(deps: CancellationDeps): void {
  const { doc, ui, shebaoSvc } = deps;
  const userId = userIdOf(deps);
  // The line is revealed only after its time is filled in. If the request fails, the line stays
  // hidden and the message is toasted.
  shebaoSvc.getRemainingTime({ userId }).then((left) => {
    byId(doc, 'timeLeft').textContent = String(left);
    byId(doc, 'timeLine').hidden = false;
  }, toastFailure(deps));
  // One stop request runs at a time. A failed one frees the button for another try and shows no
  // message.
  let busy = false;
  ui.tap(byId(doc, 'stopBtn'), () => {
    if (busy) return;
    busy = true;
    shebaoSvc.terminationOfCancellation({ userId }).then(
      () => {
        busy = false;
        openCancellation(deps.app, 'terminationSuccess');
      },
      () => {
        busy = false;
      },
    );
  });
}

function startStopped(deps: CancellationDeps): void {
  deps.ui.tap(byId(deps.doc, 'okBtn'), () => backToSetting(deps, true));
}

function startSpare(deps: CancellationDeps): void {
  const back = () => {
    // The status bar style is set first, because `backToSetting` may close this window. Without a
    // runtime this step is skipped.
    deps.runtime?.navigator.setStatusBarStyle('light');
    backToSetting(deps, false);
  };
  deps.ui.tap(byId(deps.doc, 'spareContent'), back);
}

/** The agreement is text only; its bar's back is all it does. */
const startAgreement = () => undefined;

/**
 * The `Record` over `CancellationWindow` makes the type check fail when a page name has no screen.
 */
export const CANCELLATION_SCREENS: Readonly<Record<CancellationWindow, (deps: CancellationDeps) => void>> = {
  applicationForCancellation: startNotice,
  writeOffAgreement: startAgreement,
  authentication: startAuthentication,
  confirmCancellation: startConditions,
  accountWriteOff: startResult,
  cancellationOfAccounts: startPending,
  terminationSuccess: startStopped,
  operationalResults: startSpare,
};

/** The result pages, and whether their way back tells the settings page to reload. */
const RESULT_BACKS: Partial<Record<CancellationWindow, boolean>> = {
  accountWriteOff: true,
  terminationSuccess: true,
  operationalResults: false,
};

/**
 * Picks the screen by page name and binds the bar's back button before starting it. An absent or
 * unknown name throws, so no screen is bound by mistake.
 */
export function startCancellation(page: string | undefined, deps: CancellationDeps): void {
  const start =
    page && page in CANCELLATION_SCREENS ? CANCELLATION_SCREENS[page as CancellationWindow] : undefined;
  if (!start) throw new Error(`no cancellation page ${page ?? ''}`);
  // Looked up without the `byId` helper because the button is optional here.
  const back = deps.doc.getElementById('backBtn');
  // A result's own back leads where its button does, not to the road's earlier pages.
  const settingLoad = RESULT_BACKS[page as CancellationWindow];
  // Compares with undefined because false has its own meaning: `operationalResults` goes to the
  // settings without a reload, whereas a page outside the table, such as `authentication`, takes
  // the ordinary step back.
  if (back)
    deps.ui.tap(back, () => (settingLoad === undefined ? deps.back() : backToSetting(deps, settingLoad)));
  start(deps);
}
