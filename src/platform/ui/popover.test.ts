/*
 * Opens and closes a pop-over on a small page and checks the panel's active class, the backdrop in
 * the document and the events the panel hears, in order. Each test gets a new panel element, and
 * since pop-overs are kept per element, no shown state carries over from one test to the next.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { POPOVER_HIDDEN, POPOVER_SHOWN, popover } from './popover';

let panel: HTMLElement;
let heard: string[];

const backdrop = () => document.querySelector<HTMLElement>('.kv-backdrop');

beforeEach(() => {
  document.body.innerHTML =
    '<div class="kv-popover" id="p"><button id="inside">x</button></div><main></main>';
  panel = document.getElementById('p') as HTMLElement;
  heard = [];
  for (const name of [POPOVER_SHOWN, POPOVER_HIDDEN]) panel.addEventListener(name, () => heard.push(name));
});

describe('popover', () => {
  it('shows over a backdrop and closes on a tap on the backdrop', () => {
    popover(panel, 'show');
    expect(panel.classList.contains('kv-active')).toBe(true);
    expect(backdrop()?.nextElementSibling).toBe(panel);
    backdrop()?.click();
    expect(popover(panel).isShown()).toBe(false);
    expect(backdrop()).toBeNull();
    expect(heard).toEqual([POPOVER_SHOWN, POPOVER_HIDDEN]);
  });

  it('stays open on a tap inside the panel', () => {
    popover(panel, 'show');
    (document.getElementById('inside') as HTMLElement).click();
    expect(popover(panel).isShown()).toBe(true);
  });

  // A repeated show, or a hide while closed, returns early, so it fires no event and adds no
  // second backdrop. Three toggles end open, with one event for each.
  it.each([
    { actions: ['show', 'show'], shown: true, events: [POPOVER_SHOWN] },
    { actions: ['hide'], shown: false, events: [] },
    {
      actions: ['toggle', 'toggle', 'toggle'],
      shown: true,
      events: [POPOVER_SHOWN, POPOVER_HIDDEN, POPOVER_SHOWN],
    },
  ] as const)('after $actions it is shown: $shown', ({ actions, shown, events }) => {
    for (const action of actions) popover(panel, action);
    expect(popover(panel).isShown()).toBe(shown);
    expect(document.querySelectorAll('.kv-backdrop')).toHaveLength(shown ? 1 : 0);
    expect(heard).toEqual(events);
  });
});
