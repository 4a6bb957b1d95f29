/**
 * The SMS-code button beside a mobile field: it checks the number, sends the code, and counts
 * 60 seconds down before another code may be asked for. Taps while a code is on its way or the
 * countdown runs do nothing.
 */
import { BAD_MOBILE_FOR_CODE, failureMessage, MOBILE_RULE } from '../rules';

export const CODE_LABEL = '获取验证码';
export const CODE_WAIT_SECONDS = 60;
const STEP_MS = 1000;

export interface CodeButtonOptions {
  button: HTMLButtonElement;
  /** The number the code goes to; none when the service sends it to the account's own number. */
  mobile?: () => string;
  /** The number's rule; any mainland number unless given. */
  rule?: RegExp;
  send: (mobile: string) => PromiseLike<unknown>;
  toast: (message: string) => void;
  /** What the button reads after a failed send. */
  failedLabel: string;
  /** What the button reads while it counts down; "Ns" unless given. */
  countLabel?: (secondsLeft: number) => string;
  /** What the button reads once the countdown is over; "获取验证码" unless given. */
  doneLabel?: string;
  /** The toast of a sent code; null shows none. */
  sentToast?: string | null;
  onSent?: () => void;
}

export function countdownLabel(secondsLeft: number): string {
  return secondsLeft > 0 ? `${secondsLeft}s` : CODE_LABEL;
}

function showSpinner(button: HTMLButtonElement): void {
  const spinner = document.createElement('span');
  spinner.className = 'kv-spinner kv-spinner-brand kv-code-spinner';
  spinner.setAttribute('aria-label', '发送中');
  button.replaceChildren(spinner);
}

/** Binds the button; returns the seconds left of the running countdown, for the page's state. */
export function codeButton(options: CodeButtonOptions): () => number {
  const { button } = options;
  let secondsLeft = 0;
  let sending = false;

  const show = (label: string) => {
    button.textContent = label;
  };

  const label = (left: number) =>
    left > 0 ? (options.countLabel ?? countdownLabel)(left) : (options.doneLabel ?? CODE_LABEL);

  const count = () => {
    secondsLeft = CODE_WAIT_SECONDS;
    button.disabled = true;
    show(label(secondsLeft));
    const timer = setInterval(() => {
      secondsLeft -= 1;
      show(label(secondsLeft));
      if (secondsLeft > 0) return;
      clearInterval(timer);
      button.disabled = false;
    }, STEP_MS);
  };

  button.addEventListener('click', () => {
    if (secondsLeft > 0 || sending) return;
    const mobile = options.mobile?.() ?? '';
    if (options.mobile && !(options.rule ?? MOBILE_RULE).test(mobile)) {
      options.toast(BAD_MOBILE_FOR_CODE);
      return;
    }
    sending = true;
    button.disabled = true;
    showSpinner(button);
    Promise.resolve(options.send(mobile)).then(
      () => {
        sending = false;
        options.onSent?.();
        const sent = options.sentToast === undefined ? '验证码已发送' : options.sentToast;
        if (sent) options.toast(sent);
        count();
      },
      (error: unknown) => {
        sending = false;
        button.disabled = false;
        show(options.failedLabel);
        const message = failureMessage(error);
        if (message) options.toast(message);
      },
    );
  });
  return () => secondsLeft;
}
