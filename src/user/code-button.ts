/**
 * The SMS-code button beside a mobile field: it checks the number, sends the code, and counts
 * 60 seconds down before another code may be asked for. Taps while a code is on its way or the
 * countdown runs do nothing.
 */
import { BAD_MOBILE_FOR_CODE, failureMessage, MOBILE_RULE } from './rules';

export const CODE_LABEL = '获取验证码';
export const CODE_WAIT_SECONDS = 60;
const STEP_MS = 1000;

export interface CodeButtonOptions {
  button: HTMLButtonElement;
  mobile: () => string;
  send: (mobile: string) => PromiseLike<unknown>;
  toast: (message: string) => void;
  /** What the button reads after a failed send. */
  failedLabel: string;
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

  const count = () => {
    secondsLeft = CODE_WAIT_SECONDS;
    button.disabled = true;
    show(countdownLabel(secondsLeft));
    const timer = setInterval(() => {
      secondsLeft -= 1;
      show(countdownLabel(secondsLeft));
      if (secondsLeft > 0) return;
      clearInterval(timer);
      button.disabled = false;
    }, STEP_MS);
  };

  button.addEventListener('click', () => {
    if (secondsLeft > 0 || sending) return;
    const mobile = options.mobile();
    if (!MOBILE_RULE.test(mobile)) {
      options.toast(BAD_MOBILE_FOR_CODE);
      return;
    }
    sending = true;
    showSpinner(button);
    Promise.resolve(options.send(mobile)).then(
      () => {
        sending = false;
        options.onSent?.();
        options.toast('验证码已发送');
        count();
      },
      (error: unknown) => {
        sending = false;
        show(options.failedLabel);
        const message = failureMessage(error);
        if (message) options.toast(message);
      },
    );
  });
  return () => secondsLeft;
}
