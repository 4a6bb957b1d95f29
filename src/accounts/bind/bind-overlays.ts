/**
 * What the bind page shows over its form: the boxes (login guide, help, dialog, second step,
 * official-site notice, consent), the floating message bar, and server markup put into a box.
 */

import { messageBar as floatingBar } from '../site-form';
import type { BindPage } from './bind-model';

export const MESSAGE_MS = 4000;
const HELP_DELAY_MS = 100;

export interface Veil {
  readonly box: HTMLElement;
  show(): void;
  hide(): void;
  readonly shown: boolean;
}

export interface Dialog {
  text: string;
  title?: string;
  buttons: Array<{ label: string; primary?: boolean; run?: () => void }>;
  /** A tap on the dimmed background closes it, once. */
  backdropCloses?: boolean;
}

export interface BindOverlays {
  guide: Veil;
  help: Veil;
  dialog: Veil;
  step: Veil;
  notice: Veil;
  consent: Veil;
  showDialog(dialog: Dialog): void;
  /** The message box "提示". */
  messageBox(text: string): void;
  /** A message in the floating bar, for a while. */
  warning(text: string): void;
  clearWarning(): void;
  /** A message about an incomplete form: with the login guide the first time after a configuration. */
  checkMessage(text: string): void;
  /** Server markup into a box, made safe, its links bound. */
  setBody(box: HTMLElement, html: string | null | undefined): void;
  /** A help text in the help box, once the keyboard has gone. */
  elasticFrame(html: string): void;
}

export function createBindOverlays({ deps, model, el }: BindPage): BindOverlays {
  const { doc } = deps;
  const veil = (id: string): Veil => {
    const box = el(id);
    return {
      box,
      show: () => {
        box.hidden = false;
      },
      hide: () => {
        box.hidden = true;
      },
      get shown() {
        return !box.hidden;
      },
    };
  };
  const guide = veil('guideBox');
  const help = veil('helpBox');
  const dialog = veil('dialogBox');
  const notice = veil('noticeBox');
  const reminderBar = el('reminderBar');
  for (const box of [guide, help, notice]) {
    box.box.querySelector('.bind-box-close')?.addEventListener('click', () => {
      box.hide();
      if (box === guide) reminderBar.hidden = true;
    });
  }

  const bar = floatingBar(el('messageBar'), MESSAGE_MS);

  const showDialog = ({ text, title, buttons, backdropCloses }: Dialog) => {
    const titleEl = el('dialogTitle');
    titleEl.hidden = title === undefined;
    titleEl.textContent = title ?? '';
    el('dialogText').textContent = text;
    const actions = buttons.map(({ label, primary, run }) => {
      const button = doc.createElement('button');
      button.type = 'button';
      button.className = `kv-btn ${primary ? 'kv-btn-primary' : 'kv-btn-plain'}`;
      button.textContent = label;
      button.addEventListener('click', () => {
        dialog.hide();
        run?.();
      });
      return button;
    });
    el('dialogActions').replaceChildren(...actions);
    dialog.show();
    if (backdropCloses) {
      const close = (event: Event) => {
        if (event.target !== dialog.box) return;
        dialog.box.removeEventListener('click', close);
        dialog.hide();
      };
      dialog.box.addEventListener('click', close);
    }
  };

  const setBody = (box: HTMLElement, html: string | null | undefined) => {
    box.innerHTML = deps.sanitize(html ?? '');
    box.scrollTop = 0;
    deps.links.setLink();
  };

  const reminder = (text: string) => {
    // A guide without a text (no login type chosen yet, or none written for it) would open blank:
    // the message goes to the bar, and the guide waits for an attempt that has one.
    if (!el('guideBody').textContent?.trim()) {
      bar.show(text);
      return;
    }
    bar.clear();
    guide.show();
    reminderBar.textContent = text;
    reminderBar.hidden = false;
    model.showTipNum = false;
  };

  return {
    guide,
    help,
    dialog,
    step: veil('stepBox'),
    notice,
    consent: veil('consentBox'),
    showDialog,
    messageBox: (text) => showDialog({ text, title: '提示', buttons: [{ label: '确定', primary: true }] }),
    warning: bar.show,
    clearWarning: bar.clear,
    checkMessage: (text) => (model.showTipNum ? reminder(text) : bar.show(text)),
    setBody,
    elasticFrame: (html) => {
      for (const input of doc.querySelectorAll('input')) input.blur();
      setBody(el('helpBody'), html);
      setTimeout(help.show, HELP_DELAY_MS);
    },
  };
}
