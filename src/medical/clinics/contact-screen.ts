/**
 * The store contact form: name, mobile, project chips (the first chosen), a question of at most
 * 200 characters with its counter, and "提交" with its checks; "提交成功" closes the window.
 */
import { make } from '../../core/dom';
import type { TijianSvc } from '../../services/tijianSvc';
import type { Tap } from '../clinic-kit';
import { EMOJI, EMOJI_REFUSED } from '../search-fields';

export const QUESTION_MAX = 200;
export const CHIPS_COLLAPSED_PX = 82;

/** The question as typed without emoji, whether any were removed, and as sent (no CR or LF). */
export function questionOf(typed: string): { kept: string; removed: boolean; sent: string; left: number } {
  // `kept` still has its line breaks, as it is written back into the field; only `sent` loses
  // them. Typing 一, a line break and 二 keeps the break on screen, sends two characters and leaves
  // 198.
  const kept = typed.replace(EMOJI, '');
  const sent = kept.replace(/[\r\n]/g, '');
  return { kept, removed: kept !== typed, sent, left: Math.max(0, QUESTION_MAX - sent.length) };
}

/** Why the form is refused, or null. A name of blanks counts as given. */
export function contactProblem(name: string, phone: string): string | null {
  if (name === '') return '姓名不能为空';
  if (phone === '') return '号码不能为空';
  // Eleven digits in all: a 1, then one of 3, 4, 5, 7 or 8, then nine more. The anchors refuse
  // spaces or anything else around them.
  if (!/^1[34578]\d{9}$/.test(phone)) return '请输入正确的手机号码';
  return null;
}

export interface ContactDeps {
  doc: Document;
  tijianSvc: Pick<TijianSvc, 'getStoreProject' | 'contactUser'>;
  storeId: number;
  tap: Tap;
  toast(message: string): void;
  /** The alert drawn in the page; `closed` runs when it is dismissed. */
  alert(message: string, title: string, button: string, closed: () => void): void;
  close(): void;
  scrollTop(): void;
  log(message: string, error: unknown): void;
}

/**
 * Holds the form's state between events: `chosen` follows the chip taps and `sent` follows typing,
 * while name and phone are read from their fields only on submit.
 */
export function startContact(deps: ContactDeps) {
  const { doc } = deps;
  const byId = <T extends HTMLElement = HTMLElement>(id: string) => doc.getElementById(id) as T;
  const chips = byId('chips');
  const arrow = byId('chipArrow');
  const question = byId<HTMLTextAreaElement>('question');
  // The names stand in the order they were chosen, not in chip order, and are joined with commas
  // on submit.
  const chosen: string[] = [];
  let sent = '';

  const drawChips = (names: string[]) => {
    byId('chipBox').hidden = names.length === 0;
    chips.replaceChildren(
      ...names.map((name, i) => {
        const chip = make(doc, 'button', 'kv-tag ct-chip', name);
        chip.type = 'button';
        chip.dataset.name = name;
        chip.setAttribute('aria-pressed', String(i === 0));
        return chip;
      }),
    );
    // This must agree with the first chip being drawn as pressed; with no names nothing is chosen.
    if (names[0] !== undefined) chosen.push(names[0]);
    // The height is read after a short wait so that the new chips are laid out. scrollHeight
    // counts the content that a collapsed box cuts off, so up to 82 px there is nothing to unfold
    // and the arrow hides.
    setTimeout(() => {
      arrow.hidden = chips.scrollHeight <= CHIPS_COLLAPSED_PX;
    }, 150);
  };

  // A failure is only logged: the form stays usable and is sent with an empty project list.
  deps.tijianSvc.getStoreProject(deps.storeId).then(
    (list) => drawChips(list.map((p) => String(p.systematicLevelName2 ?? ''))),
    (error) => deps.log('the projects did not load', error),
  );

  deps.tap(chips, (event) => {
    const chip = (event.target as Element | null)?.closest<HTMLElement>('.ct-chip');
    const name = chip?.dataset.name;
    if (!chip || name === undefined) return;
    // `at` is the position before the change. -1 means the name was not chosen, so it is added and
    // `at < 0` marks the chip pressed.
    const at = chosen.indexOf(name);
    if (at >= 0) chosen.splice(at, 1);
    else chosen.push(name);
    chip.setAttribute('aria-pressed', String(at < 0));
  });
  deps.tap(arrow, () => {
    const open = chips.classList.toggle('is-open');
    arrow.classList.toggle('is-open', open);
    arrow.setAttribute('aria-expanded', String(open));
    question.blur();
  });

  question.addEventListener('input', () => {
    const q = questionOf(question.value);
    if (q.removed) {
      // Setting the value from code fires no input event, so this handler does not call itself.
      question.value = q.kept;
      deps.toast(EMOJI_REFUSED);
    }
    sent = q.sent;
    byId('counter').textContent = String(q.left);
  });
  const toTop = () => setTimeout(() => deps.scrollTop(), 100);
  byId('name').addEventListener('focus', toTop);
  byId('phone').addEventListener('focus', toTop);
  question.addEventListener('blur', toTop);
  // Keeps scrolling inside the question from also reaching listeners further up the page. The
  // listeners can be passive because they never cancel the event.
  question.addEventListener('touchmove', (event) => event.stopPropagation(), { passive: true });
  question.addEventListener('wheel', (event) => event.stopPropagation(), { passive: true });

  deps.tap(byId('submitBtn'), async () => {
    const name = byId<HTMLInputElement>('name').value;
    const phone = byId<HTMLInputElement>('phone').value;
    const problem = contactProblem(name, phone);
    if (problem) {
      deps.toast(problem);
      return;
    }
    try {
      // The question goes out as `sent`, without emoji or line breaks, not as the field's own
      // text.
      await deps.tijianSvc.contactUser(deps.storeId, name, phone, chosen.join(','), sent);
      question.blur();
      // The window closes only when the alert is dismissed. On a failure neither happens, so what
      // was typed stays in the form.
      deps.alert('提交成功', '提示', '知道了', () => deps.close());
    } catch (error) {
      deps.log('the form was not sent', error);
    }
  });
}
