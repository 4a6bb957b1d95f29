/**
 * The feedback form kit: the question and contact fields, the screenshot list over the runtime's
 * gallery (add, remove), the five-star rating, the quick-input pop-over and the device record.
 * The page binds its own send to `submitBtn`.
 */
import type { Runtime } from '../runtime/index';
import { popover } from './popover';

export interface FeedbackFile {
  /** The picture's path in the runtime's file system. */
  path: string;
}

export interface FeedbackForm {
  question: HTMLTextAreaElement;
  contact: HTMLInputElement;
  submitBtn: HTMLElement;
  files: FeedbackFile[];
  deviceInfo: Record<string, string>;
  /** The chosen number of stars; 0 before any choice. */
  readonly starIndex: number;
  clearForm(): void;
}

/** The kit takes at most this many screenshots. */
export const MAX_PICTURES = 4;

export interface FeedbackFormDeps {
  doc: Document;
  runtime: Runtime | undefined;
}

const byId = <T extends HTMLElement>(doc: Document, id: string): T => {
  const el = doc.getElementById(id);
  if (!el) throw new Error(`the feedback form has no #${id}`);
  return el as T;
};

function deviceRecord(runtime: Runtime | undefined): Record<string, string> {
  if (!runtime) return {};
  return {
    model: runtime.device.model,
    vendor: runtime.device.vendor,
    os: runtime.os.name,
    osVersion: runtime.os.version,
    net: String(runtime.network()),
    appVersion: runtime.app.version,
  };
}

export function createFeedbackForm(deps: FeedbackFormDeps): FeedbackForm {
  const { doc, runtime } = deps;
  const list = byId(doc, 'imageList');
  const add = byId<HTMLButtonElement>(doc, 'addImage');
  const stars = [...byId(doc, 'starList').querySelectorAll<HTMLButtonElement>('button[data-star]')];
  const quick = byId(doc, 'quickPopover');
  let starIndex = 0;

  const form: FeedbackForm = {
    question: byId<HTMLTextAreaElement>(doc, 'question'),
    contact: byId<HTMLInputElement>(doc, 'contact'),
    submitBtn: byId(doc, 'submitBtn'),
    files: [],
    deviceInfo: deviceRecord(runtime),
    get starIndex() {
      return starIndex;
    },
    clearForm() {
      form.question.value = '';
      form.contact.value = '';
      form.files.length = 0;
      setStars(0);
      drawImages();
    },
  };

  const setStars = (count: number) => {
    starIndex = count;
    for (const star of stars) star.setAttribute('aria-pressed', String(Number(star.dataset.star) <= count));
  };

  const thumb = (file: FeedbackFile, index: number): HTMLElement => {
    const item = doc.createElement('li');
    item.className = 'fb-image';
    const img = doc.createElement('img');
    img.alt = `截图${index + 1}`;
    runtime?.files.resolve(file.path, (entry) =>
      runtime.files.readAsDataURL(entry, (url) => img.setAttribute('src', url)),
    );
    const remove = doc.createElement('button');
    remove.type = 'button';
    remove.className = 'fb-image-remove';
    remove.setAttribute('aria-label', `删除截图${index + 1}`);
    remove.textContent = '×';
    remove.addEventListener('click', () => {
      form.files.splice(index, 1);
      drawImages();
    });
    item.append(img, remove);
    return item;
  };

  const drawImages = () => {
    list.replaceChildren(...form.files.map(thumb));
    add.hidden = form.files.length >= MAX_PICTURES;
  };

  add.addEventListener('click', () => {
    if (!runtime) return;
    runtime.gallery.pick(
      (result) => {
        const path = typeof result === 'string' ? result : '';
        if (!path) return;
        form.files.push({ path });
        drawImages();
      },
      () => undefined,
    );
  });
  for (const star of stars) star.addEventListener('click', () => setStars(Number(star.dataset.star)));

  const quickMenu = popover(quick);
  byId(doc, 'quickInput').addEventListener('click', () => quickMenu.toggle());
  for (const entry of quick.querySelectorAll<HTMLButtonElement>('button[data-quick]')) {
    entry.addEventListener('click', () => {
      const text = entry.textContent ?? '';
      form.question.value = form.question.value ? `${form.question.value} ${text}` : text;
      quickMenu.hide();
    });
  }
  setStars(0);
  drawImages();
  return form;
}
