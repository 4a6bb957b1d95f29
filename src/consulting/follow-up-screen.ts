/**
 * The follow-up form: a further question with text and photos on an open question. After a
 * successful follow-up the detail reloads at once, and leaving reloads the questions list.
 */
import {
  type Banner,
  formDialogs,
  questionError,
  submitFailureText,
  watchDescription,
} from './question-form';
import type { PhotoStrip } from './question-photos';

export interface FollowUpDeps {
  doc: Document;
  qsId: string;
  ccount: string;
  banner: Banner;
  photos: PhotoStrip;
  toast(text: string): void;
  waiting: { show(): void; close(): void };
  submit(data: { questionId: string; content: string }, images: Record<string, string>): Promise<unknown>;
  refreshDetail(): void;
  refreshList(): void;
  leave(): void;
  setBack(back: () => void): void;
}

export function startFollowUp(deps: FollowUpDeps): void {
  const { doc } = deps;
  const content = doc.getElementById('content-text') as HTMLTextAreaElement;
  (doc.getElementById('followUpsLeft') as HTMLElement).textContent = `剩余${deps.ccount}次追问`;
  watchDescription(content, doc.getElementById('counter') as HTMLElement, deps.toast);
  // Set once the service has accepted the follow-up; from then on, going back skips the question
  // about leaving and reloads the list.
  let submitted = false;

  const submit = () => {
    const error = questionError(content.value);
    // A text that fails the check stops here, before the waiting sign and before anything is sent.
    if (error) return deps.banner.show(error);
    deps.waiting.show();
    // The text and the photos are read at the moment of sending, so a retry from the failure
    // dialog sends what the form holds by then.
    deps.submit({ questionId: deps.qsId, content: content.value }, deps.photos.uploadFiles()).then(
      () => {
        deps.waiting.close();
        submitted = true;
        dialogs.success();
        deps.refreshDetail();
      },
      (error: unknown) => {
        dialogs.failure(submitFailureText(error));
        deps.waiting.close();
      },
    );
  };
  const leave = () => {
    // The list is told to reload before the page is left. Without a successful follow-up it has
    // nothing new to show and is left alone.
    if (submitted) deps.refreshList();
    deps.leave();
  };
  // The dialogs need submit for their retry, and submit needs the dialogs for its result. That
  // works because submit first runs on a tap, when this constant is already set.
  const dialogs = formDialogs(doc, {
    closeSuccess: leave,
    retry: submit,
    leave,
    keepEditing: () => undefined,
  });
  const back = () => {
    // Text or a photo alone is enough to ask first: an empty text with one photo opens the leave
    // dialog, an untouched form leaves at once.
    if (submitted || (!content.value && deps.photos.photos().length === 0)) return leave();
    dialogs.leave();
  };
  deps.setBack(back);
  doc.getElementById('backBtn')?.addEventListener('click', back);
  doc.getElementById('submitBtn')?.addEventListener('click', submit);
}
