/**
 * The update window's controller, for both of its pages: the prompt box, and on Android the
 * progress box. The page decides nothing: it shows what the update module sends and reports the
 * user's taps, as events without payload, to the launch window. Every text it shows is set as
 * text, never as markup.
 */

import type {
  ProgressPayload,
  PromptBoxPayload,
  UpdateButtonEvent,
  UpdateWindowEvent,
} from '../../core/update/update';
import type { BackOperation, UiFramework } from '../../platform/ui/index';

const MB = 1048576;
const KB = 1024;
const DIVISORS = { MB, KB, B: 1 } as const;
type Unit = keyof typeof DIVISORS;

/** How long a hidden box takes to shrink away before it leaves the page. */
export const HIDE_MS = 500;

export function unitOf(bytes: number): Unit {
  if (bytes > MB) return 'MB';
  return bytes > KB ? 'KB' : 'B';
}

export function sizeText(bytes: number, unit: Unit = unitOf(bytes)): string {
  return `${(bytes / DIVISORS[unit]).toFixed(2)}${unit}`;
}

export interface ProgressView {
  tip?: string;
  total?: string;
  downloaded?: string;
  /** The bar's width and percentage, or its endless animation. */
  bar: { width: string; percent: string } | 'infinite';
}

/** What one progress event changes; the total is written only while none is shown. */
export function progressView(progress: ProgressPayload, totalShown: boolean): ProgressView {
  const view: ProgressView = { bar: 'infinite' };
  if (progress.tipText) view.tip = progress.tipText;
  const { downloadedSize: done, totalSize: total } = progress;
  let totalUnit: Unit | undefined;
  if (total && !totalShown) {
    totalUnit = unitOf(total);
    view.total = `/${sizeText(total, totalUnit)}`;
  }
  if (done) view.downloaded = `已下载 ${sizeText(done, done > KB ? unitOf(done) : (totalUnit ?? 'B'))}`;
  if (done && total) {
    const share = (done / total) * 100;
    view.bar = { width: `${share}%`, percent: `${Math.floor(share)}%` };
  }
  return view;
}

export interface UpdateWindowDeps {
  doc: Document;
  ui: Pick<UiFramework, 'back' | 'delegateTap'>;
  /** Fires an event, without payload, into the launch window. */
  fire: (name: UpdateButtonEvent) => void;
}

const inert: BackOperation = () => false;

function element(doc: Document, id: string): HTMLElement | null {
  return doc.getElementById(id);
}

function onEvent<T>(doc: Document, name: UpdateWindowEvent, handler: (detail: T) => void): void {
  doc.addEventListener(name, (event) => handler(((event as CustomEvent<T>).detail ?? {}) as T));
}

/** Shows one box at a time: the shown box grows in while the one before shrinks away. */
function boxSwitcher(): (box: HTMLElement) => void {
  let current: HTMLElement | null = null;
  const hide = (box: HTMLElement) => {
    box.classList.replace('zoom-fade-in', 'zoom-fade-out');
    setTimeout(() => {
      if (box !== current) box.hidden = true;
    }, HIDE_MS);
  };
  const show = (box: HTMLElement) => {
    box.hidden = false;
    // A box that was just made visible needs one layout before its transition can run.
    void box.offsetWidth;
    box.classList.replace('zoom-fade-out', 'zoom-fade-in');
  };
  return (box) => {
    if (current && current !== box) hide(current);
    current = box;
    show(box);
  };
}

function fillLog(doc: Document, list: HTMLElement, payload: PromptBoxPayload): void {
  const lines = (payload.updateLog ?? '').split(/\r?\n/).filter((line) => line !== '');
  if (lines.length === 0 && !payload.warning) return;
  const items = lines.map((line) => {
    const item = doc.createElement('li');
    item.textContent = line;
    return item;
  });
  if (payload.warning) {
    const warning = doc.createElement('li');
    warning.className = 'prompt-warning';
    warning.textContent = payload.warning;
    items.push(warning);
  }
  list.replaceChildren(...items);
}

export function startUpdateWindow(deps: UpdateWindowDeps): void {
  const { doc, ui } = deps;
  const usualBack = ui.back;
  ui.back = inert;
  const switchTo = boxSwitcher();
  const promptBox = element(doc, 'promptBox');
  const title = element(doc, 'promptTitle');
  const log = element(doc, 'promptBody');
  const row = element(doc, 'promptBtns');
  const progressBox = element(doc, 'downloadProgressbar');
  const callbacks = new Map<string, UpdateButtonEvent>([
    ['downloadBtn', 'updateDownLoad'],
    ['cancleBtn', 'updateCancle'],
  ]);

  if (row) {
    ui.delegateTap(row, 'button', (button) => {
      const name = callbacks.get(button.id);
      if (name) deps.fire(name);
    });
  }

  const fillButtons = (btns: NonNullable<PromptBoxPayload['btns']>) => {
    callbacks.clear();
    const buttons = Object.entries(btns).map(([id, choice]) => {
      const button = doc.createElement('button');
      button.type = 'button';
      button.id = id;
      button.className = choice.className || 'prompt-btn';
      button.textContent = choice.text;
      callbacks.set(id, choice.callback);
      return button;
    });
    row?.replaceChildren(...buttons);
  };

  onEvent<PromptBoxPayload>(doc, 'showPromptBox', (payload) => {
    ui.back = usualBack;
    if (payload.title && title) title.textContent = payload.title;
    if (log) fillLog(doc, log, payload);
    if (payload.btns) {
      if (!('cancleBtn' in payload.btns)) ui.back = inert;
      fillButtons(payload.btns);
    }
    if (promptBox) switchTo(promptBox);
  });

  // The iOS form has no progress box and ignores the progress events.
  if (!progressBox) return;
  const tip = element(doc, 'downloadTipText');
  const bar = element(doc, 'downloadPerBar');
  const downloadedText = element(doc, 'downloadSize');
  const totalText = element(doc, 'totalSize');
  const percentText = element(doc, 'downloadPerText');

  onEvent(doc, 'showProgressBox', () => {
    ui.back = inert;
    switchTo(progressBox);
  });

  onEvent<ProgressPayload>(doc, 'UpdateProgress', (progress) => {
    const view = progressView(progress, Boolean(totalText?.textContent));
    if (view.tip && tip) tip.textContent = view.tip;
    if (view.total && totalText) totalText.textContent = view.total;
    if (view.downloaded && downloadedText) downloadedText.textContent = view.downloaded;
    if (!bar) return;
    if (view.bar === 'infinite') {
      bar.style.width = '';
      bar.classList.add('progressbar-infinite');
      return;
    }
    bar.classList.remove('progressbar-infinite');
    bar.style.width = view.bar.width;
    if (percentText) percentText.textContent = view.bar.percent;
  });
}
