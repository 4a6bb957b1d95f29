/**
 * What the forms of the city sites share, on the bind pages and on the registration pages: the
 * floating message bar, the SMS button with its countdown, the captcha picture and the password
 * eye. Each takes the elements of its page, so one piece serves both.
 */
import { setIconClass } from '../platform/ui/icons';

/**
 * The pictures of the captcha while it loads, when the site gave none, and when it failed, as a
 * page finds them from its folder (`up` leads to the folder above "images").
 */
export const captchaPictures = (up: string) => ({
  loading: `${up}images/loding.gif`,
  none: `${up}images/noPictures.png`,
  failed: `${up}images/failedToLoad.png`,
});
export type CaptchaPictures = ReturnType<typeof captchaPictures>;

/** The pictures for pages right in the view folder. */
export const CAPTCHA_PICTURES: CaptchaPictures = captchaPictures('../');

export const SMS_SECONDS = 60;
export const SMS_READY = '获取验证码';

export interface MessageBar {
  /** Shows the text (as text) and hides it `ms` after the last one. */
  show(text: string): void;
  /** Empties the text, leaving the bar's timer as it is. */
  clear(): void;
}

/** One bar, one hide timer: every new text restarts the time. */
export function messageBar(bar: HTMLElement, ms: number): MessageBar {
  let timer: ReturnType<typeof setTimeout> | undefined;
  return {
    show(text) {
      bar.textContent = text;
      bar.hidden = false;
      if (timer !== undefined) clearTimeout(timer);
      timer = setTimeout(() => {
        bar.hidden = true;
      }, ms);
    },
    clear() {
      bar.textContent = '';
    },
  };
}

export interface SmsButton {
  /** Disabled with a spinner while the request runs. */
  wait(): void;
  ready(): void;
  /** Counts the seconds down from `SMS_SECONDS`; the spinner stays until the first tick. */
  countdown(): void;
}

export function smsButton(button: HTMLButtonElement, readyText: string = SMS_READY): SmsButton {
  const ready = () => {
    button.textContent = readyText;
    button.disabled = false;
  };
  return {
    wait() {
      button.disabled = true;
      const spinner = button.ownerDocument.createElement('span');
      spinner.className = 'kv-spinner';
      button.replaceChildren(spinner);
    },
    ready,
    countdown() {
      let left = SMS_SECONDS;
      const timer = setInterval(() => {
        left -= 1;
        if (left > 0) {
          button.textContent = `${left}s`;
          return;
        }
        clearInterval(timer);
        ready();
      }, 1000);
    },
  };
}

export interface CaptchaOptions {
  /** Whether the input is emptied after an answer that brought no picture. */
  clearWithoutPicture: boolean;
  onFailure: () => void;
  pictures?: CaptchaPictures;
}

/**
 * Fetches a captcha into the picture, the loading veil over it meanwhile. Every tap sends a
 * request; the answer that arrives last sets the picture.
 */
export function loadCaptcha(
  picture: HTMLImageElement,
  input: HTMLInputElement | null,
  fetch: () => Promise<{ saveCodePath?: string } | undefined>,
  { clearWithoutPicture, onFailure, pictures = CAPTCHA_PICTURES }: CaptchaOptions,
): void {
  const veil = picture.parentElement?.querySelector<HTMLElement>('.bind-captcha-mask');
  picture.src = pictures.loading;
  if (veil) veil.hidden = false;
  fetch()
    .then((answer) => {
      const path = answer?.saveCodePath ?? '';
      picture.src = path || pictures.none;
      if (input && (path || clearWithoutPicture)) input.value = '';
      if (veil) veil.hidden = true;
    })
    .catch(() => {
      picture.src = pictures.failed;
      if (veil) veil.hidden = true;
      onFailure();
    });
}

/** The eye beside a password input: a tap shows the password as text, the next hides it again. */
export function passwordEye(input: HTMLInputElement): HTMLButtonElement {
  const doc = input.ownerDocument;
  const eye = doc.createElement('button');
  eye.type = 'button';
  eye.className = 'bind-eye';
  eye.setAttribute('aria-label', '显示密码');
  const icon = doc.createElement('i');
  setIconClass(icon, 'zcon-yan1');
  eye.append(icon);
  eye.addEventListener('click', (event) => {
    event.preventDefault();
    const plain = input.type === 'password';
    input.type = plain ? 'text' : 'password';
    eye.setAttribute('aria-label', plain ? '隐藏密码' : '显示密码');
    setIconClass(icon, plain ? 'zcon-yan' : 'zcon-yan1');
  });
  return eye;
}

/** Fills a picker's list with one cell per entry; an entry's code goes into its cell's `data-code`. */
export function fillPicker(
  picker: HTMLElement,
  entries: ReadonlyArray<{ text: string; code?: string }>,
): void {
  const doc = picker.ownerDocument;
  const items = entries.map(({ text, code }) => {
    const item = doc.createElement('li');
    item.className = 'kv-cell';
    item.textContent = text;
    if (code !== undefined) item.dataset.code = code;
    return item;
  });
  picker.querySelector('ul')?.replaceChildren(...items);
}

/** The captcha and SMS template rows take back the labels a configured form renamed. */
export function resetCodeLabels(codeRow: HTMLElement, smsRow: HTMLElement): void {
  const codeLabel = codeRow.querySelector('.kv-field-label');
  if (codeLabel) codeLabel.textContent = '验证码';
  const smsLabel = smsRow.querySelector('.kv-field-label');
  if (smsLabel) smsLabel.textContent = '短信验证';
}
