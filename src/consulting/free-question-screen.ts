/**
 * The free question form: the city the question concerns, a title, a description and photos,
 * checked in order and sent as a multipart question; the success dialog leads to the list, and
 * leaving an edited form asks first.
 */
import type { CityChoice } from '../core/events';
import type { QuestionFields } from '../services/bizSvc';
import {
  type Banner,
  FORM_TEXTS,
  filterEmoji,
  formDialogs,
  questionError,
  submitFailureText,
  watchDescription,
} from './question-form';
import type { PhotoStrip } from './question-photos';

export interface FreeQuestionDeps {
  doc: Document;
  city: CityChoice;
  banner: Banner;
  photos: PhotoStrip;
  toast(text: string): void;
  waiting: { show(): void; close(): void };
  submit(fields: QuestionFields, images: Record<string, string>): Promise<unknown>;
  openCityPicker(): void;
  onCityChange(listener: (city: CityChoice) => void): void;
  /** "查看问题": the list of free questions. */
  viewQuestions(): void;
  leave(): void;
  /** Replaces the page's back operation. */
  setBack(back: () => void): void;
}

const byId = <T extends HTMLElement>(doc: Document, id: string) => doc.getElementById(id) as T;

/** The text fields of a free question. */
export function freeQuestionFields(title: string, content: string, city: CityChoice): QuestionFields {
  // The title, the text and the city come from the form; the remaining fields are the same for
  // each question sent from here.
  return {
    title,
    content,
    cityCode: city.cityCode,
    cityName: city.cityName,
    type: '0',
    isPay: '0',
    cost: '0',
    conCateId: '0',
    conCateName: '',
    queCateId: '0',
  };
}

/** A title field grows with its text from its laid-out height. */
function growWithText(field: HTMLTextAreaElement): void {
  // Measured once, before any typing sets a height, and kept as the lower limit.
  const base = field.offsetHeight;
  field.addEventListener('input', () => {
    // The fixed height has to go first: scrollHeight is never less than the field's own height, so
    // the field could grow but not shrink again. With a base of 40, text needing 65 gives 65px,
    // and deleting back to 30 gives 40px.
    field.style.height = 'auto';
    field.style.height = `${Math.max(base, field.scrollHeight)}px`;
    field.scrollIntoView?.({ block: 'nearest' });
  });
}

export function startFreeQuestion(deps: FreeQuestionDeps): void {
  const { doc } = deps;
  const title = byId<HTMLTextAreaElement>(doc, 'title');
  const content = byId<HTMLTextAreaElement>(doc, 'content-text');
  const cityName = byId(doc, 'cityName');
  // The form keeps its own copy, which a city change replaces; submit reads the variable when it
  // runs and so sends the latest choice.
  let city = { ...deps.city };
  let submitted = false;

  cityName.textContent = city.cityName;
  deps.onCityChange((next) => {
    city = { cityName: next.cityName, cityCode: next.cityCode };
    cityName.textContent = city.cityName;
  });
  byId(doc, 'cityRow').addEventListener('click', () => {
    // Takes the focus off the field being typed in before the picker opens, which on a phone also
    // puts away the on-screen keyboard.
    (doc.activeElement as HTMLElement | null)?.blur?.();
    deps.openCityPicker();
  });
  // Registered before the listener of growWithText, so on each input the emoji filter runs first
  // and the height is measured on the text it leaves.
  title.addEventListener('input', () => {
    if (filterEmoji(title)) deps.toast(FORM_TEXTS.emoji);
  });
  growWithText(title);
  watchDescription(content, byId(doc, 'counter'), deps.toast);

  const submit = () => {
    // Both texts are checked before the waiting sign appears; an error goes to the banner and
    // nothing is sent.
    const error = questionError(content.value, title.value);
    if (error) return deps.banner.show(error);
    deps.waiting.show();
    deps.submit(freeQuestionFields(title.value, content.value, city), deps.photos.uploadFiles()).then(
      () => {
        deps.waiting.close();
        // From here on, going back leaves directly, although the fields still hold the sent text.
        submitted = true;
        dialogs.success();
      },
      (error: unknown) => {
        dialogs.failure(submitFailureText(error));
        deps.waiting.close();
      },
    );
  };

  // Built after submit, which uses it in its answers; submit first runs on a tap, so the constant
  // is set by then.
  const dialogs = formDialogs(doc, {
    viewQuestion: () => deps.viewQuestions(),
    closeSuccess: () => deps.leave(),
    retry: submit,
    leave: () => deps.leave(),
    keepEditing: () => title.focus(),
  });

  const back = () => {
    if (submitted) return deps.leave();
    // An unedited form has nothing to lose and leaves without asking. A changed city does not
    // count as an edit, but a single photo does.
    if (!title.value && !content.value && deps.photos.photos().length === 0) return deps.leave();
    dialogs.leave();
  };
  deps.setBack(back);
  byId(doc, 'backBtn').addEventListener('click', back);
  byId(doc, 'submitBtn').addEventListener('click', submit);
}
