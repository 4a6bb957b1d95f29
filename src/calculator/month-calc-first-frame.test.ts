import { readFileSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { mount } from '@vue/test-utils';
import { describe, expect, it, vi } from 'vitest';
import { applyImmersive } from './frame';
import { installTouch } from './touch';
import MonthCalc, { type MonthCalcDeps } from './wages/MonthCalc.vue';
import { SHOW_GUIDE } from './widgets/inject-keys';

const PAGE = resolve(import.meta.dirname, '../../www/view/calc/month-calc.html');

/** The page's first frame as its markup holds it: the inside of `#app`. */
function markupFrame(): string {
  const html = readFileSync(PAGE, 'utf8');
  const doc = new DOMParser().parseFromString(html, 'text/html');
  return doc.getElementById('app')?.innerHTML ?? '';
}

/** What the calculator draws when it is opened without a month, before it has located the city. */
function mountedFrame(): string {
  const deps: MonthCalcDeps = {
    app: {
      openPage: vi.fn(),
      setItem: vi.fn(),
      cacheGlobalData: vi.fn(),
      globalData: { sourcesIncomeList: [] },
      listenerBack: vi.fn(),
      addEventListener: vi.fn(),
      showLoading: vi.fn(),
      hideLoading: vi.fn(),
      toFixed: (v: number | string) => v,
      alert: vi.fn(),
    },
    loadEngine: () => new Promise(() => {}),
    monthIndex: null,
    locate: () => new Promise(() => {}),
    year: 2026,
    close: vi.fn(),
  };
  const root = document.createElement('div');
  const wrapper = mount(MonthCalc, {
    props: { deps },
    attachTo: root,
    global: { plugins: [{ install: installTouch }], provide: { [SHOW_GUIDE]: vi.fn() } },
  });
  applyImmersive(root, 0, false);
  // The year is the day's, written by the page's markup as it is drawn.
  root.querySelector('.calc-month-year')?.replaceChildren();
  // The test's mount puts the page in a box of its own; the app mounts it into `#app` itself.
  const html = root.firstElementChild?.innerHTML ?? '';
  wrapper.unmount();
  return html;
}

const tidy = (html: string) =>
  html
    .replace(/<!--.*?-->/g, '')
    .replace(/>\s+</g, '><')
    .trim();

describe('the monthly calculator’s first frame', () => {
  it('is the page as it mounts, so that mounting over it changes nothing a person sees', () => {
    const mounted = mountedFrame();
    if (process.env.WRITE_FIRST_FRAME) writeFileSync(process.env.WRITE_FIRST_FRAME, mounted);
    expect(tidy(markupFrame())).toBe(tidy(mounted));
  });
});
