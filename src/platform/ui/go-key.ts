/**
 * The keyboard's "go" key on forms: pressing it in a one-line field runs the page's handler
 * instead of submitting the form (a page never navigates away by submitting), and lowers the
 * keyboard. Fields are labelled for the keyboard: "search" for search fields, "go" otherwise.
 */

/** Fields whose Enter means "go"; a text area keeps Enter for new lines. */
const FIELDS = 'input:not([type=button]):not([type=submit]):not([type=checkbox]):not([type=radio])';

export interface GoDetail {
  form: HTMLElement;
  input: HTMLInputElement;
}

/** The key a field's keyboard should label its Enter with. */
export function enterKeyHint(input: HTMLInputElement): 'search' | 'go' {
  return input.type === 'search' ? 'search' : 'go';
}

/** Runs `handler` when the go key is pressed in a field of `form`; returns the undo. */
export function onGo(form: HTMLElement, handler: (detail: GoDetail) => void): () => void {
  for (const input of form.querySelectorAll<HTMLInputElement>(FIELDS))
    if (!input.hasAttribute('enterkeyhint')) input.setAttribute('enterkeyhint', enterKeyHint(input));
  const onKey = (event: KeyboardEvent) => {
    const input = event.target;
    if (event.key !== 'Enter' || event.isComposing || !(input instanceof HTMLInputElement)) return;
    if (!input.matches(FIELDS)) return;
    event.preventDefault();
    input.blur();
    handler({ form, input });
  };
  // A form submitted some other way (an implicit submit of the browser) stays on the page too.
  const onSubmit = (event: Event) => event.preventDefault();
  form.addEventListener('keydown', onKey);
  form.addEventListener('submit', onSubmit);
  return () => {
    form.removeEventListener('keydown', onKey);
    form.removeEventListener('submit', onSubmit);
  };
}
