/**
 * The result panel of the medical forms (appointment, change, refund): a success or failure mark,
 * a title, a message and one button, over the page below the navigation bar.
 */
import './result-panel.css';

export interface ResultPanel {
  show(ok: boolean, title: string, text: string, button: string, action: string): void;
  hide(): void;
  /** What the shown button stands for. */
  action(): string;
}

export function resultPanel(doc: Document): ResultPanel {
  const el = (id: string) => doc.getElementById(id) as HTMLElement;
  return {
    show(ok, title, text, button, action) {
      el('resultOk').hidden = !ok;
      el('resultFail').hidden = ok;
      el('resultTitle').textContent = title;
      el('resultText').textContent = text;
      el('resultBtn').textContent = button;
      el('resultBtn').dataset.action = action;
      el('result').hidden = false;
    },
    hide() {
      el('result').hidden = true;
    },
    action: () => el('resultBtn').dataset.action ?? '',
  };
}
