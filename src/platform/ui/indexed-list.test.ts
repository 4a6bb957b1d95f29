/*
 * Tests keyword matching on its own, then the whole list through its DOM: typing filters rows and
 * headers, and tapping a letter scrolls to its group. Results are read back from the hidden flags,
 * the kv-active class and scrollTop. Each test starts from fresh markup and a fake clock, so the
 * brief letter display can be timed without waiting.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { indexedList, matches } from './indexed-list';

/**
 * The bar offers Z although no group carries it, which gives the tests a letter with nowhere to
 * jump.
 */
const MARKUP = `
<div class="kv-indexed-list" id="list">
  <div class="kv-indexed-list-search"><input type="search"></div>
  <div class="kv-indexed-list-bar"><a data-group="B">B</a><a data-group="S">S</a><a data-group="Z">Z</a></div>
  <div class="kv-indexed-list-inner">
    <div class="kv-indexed-list-empty-alert">没有数据</div>
    <ul>
      <li class="kv-indexed-list-group" data-group="B">B</li>
      <li class="kv-indexed-list-item" data-tags="beijing bj">北京</li>
      <li class="kv-indexed-list-item" data-tags="baoding bd">保定</li>
      <li class="kv-indexed-list-group" data-group="S">S</li>
      <li class="kv-indexed-list-item" data-tags="shanghai sh">上海</li>
    </ul>
  </div>
</div>`;

const el = () => document.getElementById('list') as HTMLElement;
/**
 * Texts come in document order, so the expected lists must follow the order of the markup.
 */
const shown = (selector: string) =>
  [...document.querySelectorAll<HTMLElement>(selector)]
    .filter((row) => !row.hidden)
    .map((row) => row.textContent);
/**
 * Gives undefined when the alert element is missing, so an expected false fails then instead of
 * passing by accident.
 */
const emptyShown = () =>
  document.querySelector('.kv-indexed-list-empty-alert')?.classList.contains('kv-active');

beforeEach(() => {
  vi.useFakeTimers();
  document.body.innerHTML = MARKUP;
});

describe('matches', () => {
  // BJ finds the tag bj, so case does not count, and neither do the spaces around bei. An empty
  // keyword keeps the row even without tags.
  it.each([
    { keyword: '', text: '北京', tags: '', kept: true },
    { keyword: '北', text: '北京', tags: 'beijing', kept: true },
    { keyword: 'BJ', text: '北京', tags: 'beijing bj', kept: true },
    { keyword: ' bei ', text: '北京', tags: 'beijing', kept: true },
    { keyword: 'sh', text: '北京', tags: 'beijing bj', kept: false },
  ])('"$keyword" keeps $text: $kept', ({ keyword, text, tags, kept }) => {
    expect(matches(keyword, text, tags)).toBe(kept);
  });
});

describe('indexedList', () => {
  // For "b" both B rows stay through their tags, while "shanghai sh" has no b, so its row goes and
  // the S header with it.
  it.each([
    { typed: 'b', items: ['北京', '保定'], groups: ['B'], empty: false },
    { typed: '上', items: ['上海'], groups: ['S'], empty: false },
    { typed: 'xyz', items: [], groups: [], empty: true },
    { typed: '', items: ['北京', '保定', '上海'], groups: ['B', 'S'], empty: false },
  ])('typing "$typed" keeps $items', ({ typed, items, groups, empty }) => {
    indexedList(el());
    const input = document.querySelector('input') as HTMLInputElement;
    input.value = typed;
    // Setting value from a script fires no event, so the input event is sent by hand.
    input.dispatchEvent(new Event('input'));
    expect(shown('.kv-indexed-list-item')).toEqual(items);
    expect(shown('.kv-indexed-list-group')).toEqual(groups);
    expect(emptyShown()).toBe(empty);
  });

  it('jumps to the group of a tapped letter and shows the letter a moment', () => {
    const list = indexedList(el());
    const header = document.querySelector<HTMLElement>(
      '[data-group="S"].kv-indexed-list-group',
    ) as HTMLElement;
    // Both offsets are fixed by hand so the result does not depend on layout: 300 for the header
    // less 50 for the scroller gives the expected scrollTop of 250.
    Object.defineProperty(header, 'offsetTop', { value: 300 });
    Object.defineProperty(list.inner, 'offsetTop', { value: 50 });
    (document.querySelector('.kv-indexed-list-bar [data-group="S"]') as HTMLElement).click();
    expect(list.inner.scrollTop).toBe(250);
    const alert = document.querySelector('.kv-indexed-list-alert') as HTMLElement;
    expect(alert.textContent).toBe('S');
    expect(alert.classList.contains('kv-active')).toBe(true);
    vi.advanceTimersByTime(500);
    expect(alert.classList.contains('kv-active')).toBe(false);
  });

  it('does not jump to a letter without a shown group', () => {
    const list = indexedList(el());
    list.search('上海');
    // The search for 上海 hides the B header, so B is refused although it exists; Z has no header at
    // all.
    expect(list.scrollToGroup('B')).toBe(false);
    expect(list.scrollToGroup('Z')).toBe(false);
    expect(list.scrollToGroup('S')).toBe(true);
  });
});
