/**
 * The feedback page: the checks before sending, the multipart report through the runtime's
 * uploader (with the login's credentials when a user is logged in) and the answer's alert.
 */
import type { App } from '../../core/app';
import { NETWORK, type Runtime, type UploaderService } from '../../platform/runtime/index';
import type { FeedbackForm } from '../../platform/ui/feedback-form';
import type { UiFramework } from '../../platform/ui/index';
import { blurFocus } from '../dom';
import { FEEDBACK_TEXTS, feedbackCheck, uploadOutcome } from './feedback-rules';

export const FEEDBACK_PATH = '/user/userFeedback';

export interface FeedbackDeps {
  doc: Document;
  form: FeedbackForm;
  ui: Pick<UiFramework, 'tap' | 'toast' | 'alert' | 'back'>;
  app: Pick<App, 'checkLogin' | 'getUser' | 'getState' | 'getDeviceInfo' | '_gwUser'>;
  runtime: (Pick<Runtime, 'network' | 'dialogs'> & { uploader: UploaderService }) | undefined;
}

/** The report's fields, later keys over earlier ones. */
export function reportFields(form: FeedbackForm, userId: string): Record<string, string> {
  // Device info is spread first, so a key of the same name there, such as content or userId, loses
  // to the value set below it. The question is sent trimmed, though its length limit counts the
  // blanks.
  return {
    ...form.deviceInfo,
    content: form.question.value.trim(),
    contact: form.contact.value,
    score: String(form.starIndex),
    userId,
  };
}

/** The app's identity, and the login's credentials when there is one. */
export function uploadHeaders(app: FeedbackDeps['app']): Record<string, string> {
  const device = app.getDeviceInfo() ?? {};
  const headers: Record<string, string> = {
    orvoId: device.orvoId ?? '',
    appid: device.appid ?? '',
    appVersion: device.appVersion ?? '',
    resVersion: device.resVersion ?? '',
  };
  // A visitor's report stops here with the identity headers alone.
  if (!app.checkLogin()) return headers;
  const state = app.getState() ?? {};
  const userId = app.getUser()?.userId;
  // Tested against undefined, not for truth, so a user id of 0 is still sent.
  if (userId !== undefined) headers.userId = String(userId);
  // One credential at most: token is used only when there is no access token.
  if (state.accessToken) headers.Authorization = `Bearer ${state.accessToken}`;
  else if (state.token) headers.token = state.token;
  return headers;
}

export function startFeedback(deps: FeedbackDeps): void {
  const { form, ui, app, runtime } = deps;

  // Runs when an upload ends, good or bad, so the waiting box is closed before the outcome is
  // decided. A failure alerts without a callback and leaves the form filled for another try; the
  // thanks clears it and goes back only on confirming.
  const finish = (status: number, responseText: string) => {
    runtime?.dialogs.closeWaiting();
    const outcome = uploadOutcome(status, responseText);
    if (!outcome.ok) {
      ui.alert(outcome.message, FEEDBACK_TEXTS.title);
      return;
    }
    ui.alert(outcome.message, FEEDBACK_TEXTS.title, FEEDBACK_TEXTS.confirm, () => {
      form.clearForm();
      ui.back();
    });
  };

  const send = () => {
    blurFocus(deps.doc);
    // Read once, so that the contact check and the userId field agree on whether there is a login.
    const loggedIn = app.checkLogin();
    const problem = feedbackCheck({
      question: form.question.value,
      contact: form.contact.value,
      loggedIn,
      // Without a runtime the page cannot upload at all, as without a network.
      online: runtime !== undefined && runtime.network() !== NETWORK.NONE,
    });
    if (problem) {
      ui.toast(problem);
      return;
    }
    // A missing runtime already counted as offline above, so this line serves to narrow the type
    // for the calls below.
    if (!runtime) return;
    const userId = loggedIn ? String(app.getUser()?.userId ?? '') : '';
    const task = runtime.uploader.createUpload(
      `${app._gwUser}${FEEDBACK_PATH}`,
      { method: 'POST' },
      (done, status) => finish(status, done.responseText),
    );
    for (const [name, value] of Object.entries(uploadHeaders(app))) task.setRequestHeader(name, value);
    for (const [name, value] of Object.entries(reportFields(form, userId))) task.addData(name, value);
    for (const [index, file] of form.files.entries()) task.addFile(file.path, { key: `images${index}` });
    // Started only after headers, fields and files are attached; files are numbered from 0, so two
    // go as images0 and images1.
    task.start();
    runtime.dialogs.showWaiting(FEEDBACK_TEXTS.sending);
  };

  ui.tap(form.submitBtn, send);
}
