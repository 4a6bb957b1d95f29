/** Reads a form's controls into a record and checks them by their attributes and named checks. */

export interface FieldError {
  el: Element;
  /** The text to show; null when the failing pattern has no "title". */
  message: string | null;
}

/**
 * A check reports a failure by returning an error; null or undefined lets the control pass.
 */
export type ValidityMethod = (control: FormControl) => FieldError | null | undefined;

export type FormControl = HTMLInputElement | HTMLSelectElement | HTMLTextAreaElement | HTMLButtonElement;

export interface SerializeResult {
  data: Record<string, string | string[]>;
  errors: FieldError[];
  /**
   * Runs in step with `errors`, entry for entry, nulls included.
   */
  messages: Array<string | null>;
  dirty?: true;
}

export interface FormSerializer {
  addValidityMethod(name: string, method: ValidityMethod): void;
  serialize(): SerializeResult;
}

const CONTROLS = 'input, select, textarea, button';

/**
 * Answers the first failure: required, then pattern, then the named check.
 */
function check(control: FormControl, methods: Map<string, ValidityMethod>): FieldError | null {
  const required = control.getAttribute('required');
  // The attribute's text doubles as the message, so a bare `required` (an empty string) checks
  // nothing.
  if (required && control.value.trim() === '') return { el: control, message: required };
  const pattern = control.getAttribute('pattern');
  if (pattern) {
    // Returns on a match too, so a control with a pattern does not get to its named check. The
    // match may lie anywhere unless the pattern has anchors.
    return new RegExp(pattern).test(control.value)
      ? null
      : { el: control, message: control.getAttribute('title') };
  }
  const name = control.getAttribute('val-method');
  return (name && methods.get(name)?.(control)) || null;
}

/** The serializer of the first element the selector matches; the form must be in the page by then. */
export function formSerializer(selector: string): FormSerializer {
  // Looked up once, whereas the controls are queried on each `serialize`, so ones added later are
  // read. Without a match the result stays empty.
  const form = document.querySelector(selector);
  const methods = new Map<string, ValidityMethod>();
  return {
    addValidityMethod(name, method) {
      methods.set(name, method);
    },
    serialize() {
      const result: SerializeResult = { data: {}, errors: [], messages: [] };
      const { data } = result;
      for (const control of form?.querySelectorAll<FormControl>(CONTROLS) ?? []) {
        const { name } = control;
        if (control instanceof HTMLInputElement && control.type === 'radio') {
          // An unticked radio writes nothing, so a group without a tick leaves no key.
          if (control.checked) data[name] = control.value;
        } else if (control instanceof HTMLInputElement && control.type === 'checkbox') {
          // Boxes of one name share a list, which the first of them creates even when unticked.
          const ticked = Array.isArray(data[name]) ? data[name] : [];
          if (control.checked) ticked.push(control.value);
          data[name] = ticked;
        } else {
          data[name] = control.value;
          // Only this branch checks; radios and checkboxes are read without it.
          const error = check(control, methods);
          if (error) {
            result.errors.push(error);
            result.messages.push(error.message);
          }
        }
        if (data[name]) result.dirty = true;
      }
      return result;
    },
  };
}
