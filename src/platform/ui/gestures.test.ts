import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DOUBLE_TAP_MS, enableGestures, type GestureDetail, LONG_TAP_MS } from './gestures';

type Step = ['down' | 'move' | 'up', number, number] | ['wait', number];

function finger(el: Element, steps: Step[]): void {
  for (const step of steps) {
    if (step[0] === 'wait') {
      vi.advanceTimersByTime(step[1]);
      continue;
    }
    const [kind, clientX, clientY] = step;
    const point = { identifier: 1, target: el, clientX, clientY } as unknown as Touch;
    const type = { down: 'touchstart', move: 'touchmove', up: 'touchend' }[kind];
    const touches = kind === 'up' ? [] : [point];
    el.dispatchEvent(new TouchEvent(type, { bubbles: true, touches, changedTouches: [point] }));
  }
}

const tapAt = (x: number, y: number): Step[] => [
  ['down', x, y],
  ['up', x, y],
];

describe('gesture recognition', () => {
  let el: HTMLElement;
  let seen: Array<{ name: string; detail: GestureDetail }>;
  const listen = (target: Element) => {
    for (const name of ['doubletap', 'longtap', 'swipeleft', 'swiperight', 'swipeup', 'swipedown']) {
      target.addEventListener(name, (e) => seen.push({ name, detail: (e as CustomEvent).detail }));
    }
  };

  beforeEach(() => {
    vi.useFakeTimers();
    document.body.innerHTML = '<div id="root"><span id="target"></span></div>';
    const root = document.getElementById('root') as HTMLElement;
    el = document.getElementById('target') as HTMLElement;
    enableGestures(root, { doubletap: true, longtap: true, swipe: true });
    seen = [];
    listen(root);
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it.each<[string, Step[], string[]]>([
    ['two quick taps at one place', [...tapAt(10, 10), ['wait', 100], ...tapAt(14, 12)], ['doubletap']],
    ['two taps too far apart in time', [...tapAt(10, 10), ['wait', DOUBLE_TAP_MS + 1], ...tapAt(10, 10)], []],
    ['two taps too far apart on the screen', [...tapAt(10, 10), ['wait', 100], ...tapAt(60, 10)], []],
    ['three quick taps', [...tapAt(10, 10), ...tapAt(10, 10), ...tapAt(10, 10)], ['doubletap']],
    [
      'a finger held still',
      [
        ['down', 10, 10],
        ['wait', LONG_TAP_MS],
        ['up', 10, 10],
      ],
      ['longtap'],
    ],
    [
      'a finger held, then moved',
      [
        ['down', 10, 10],
        ['move', 30, 10],
        ['wait', LONG_TAP_MS],
        ['up', 30, 10],
      ],
      [],
    ],
    [
      'a move to the left',
      [
        ['down', 200, 10],
        ['move', 150, 14],
        ['up', 120, 16],
      ],
      ['swipeleft'],
    ],
    [
      'a move to the right',
      [
        ['down', 100, 10],
        ['move', 150, 10],
        ['up', 160, 10],
      ],
      ['swiperight'],
    ],
    [
      'a short move',
      [
        ['down', 100, 10],
        ['move', 115, 10],
        ['up', 120, 10],
      ],
      [],
    ],
    [
      'a move mostly downwards',
      [
        ['down', 100, 10],
        ['move', 130, 80],
        ['up', 140, 120],
      ],
      ['swipedown'],
    ],
    [
      'a move upwards',
      [
        ['down', 100, 80],
        ['move', 102, 40],
        ['up', 104, 20],
      ],
      ['swipeup'],
    ],
    [
      'a move as far across as down',
      [
        ['down', 100, 10],
        ['up', 140, 50],
      ],
      [],
    ],
  ])('of %s', (_case, steps, names) => {
    finger(el, steps);
    expect(seen.map((s) => s.name)).toEqual(names);
  });

  it('tells a swipe its distance, and dispatches it on the element touched', () => {
    let target: EventTarget | null = null;
    el.addEventListener('swipeleft', (e) => {
      target = e.target;
    });
    finger(el, [
      ['down', 200, 10],
      ['move', 150, 12],
      ['up', 80, 20],
    ]);
    expect(target).toBe(el);
    expect(seen[0]?.detail).toMatchObject({ deltaX: -120, deltaY: 10, distance: 120 });
  });

  it('recognises only the gestures turned on, and adds those turned on later', () => {
    document.body.innerHTML = '<p id="plain"></p>';
    const plain = document.getElementById('plain') as HTMLElement;
    enableGestures(plain, { doubletap: true });
    listen(plain);
    finger(plain, [
      ['down', 100, 10],
      ['up', 10, 10],
      ['down', 10, 10],
      ['wait', LONG_TAP_MS],
      ['up', 10, 10],
    ]);
    expect(seen).toEqual([]);
    enableGestures(plain, { swipe: true });
    finger(plain, [
      ['down', 100, 10],
      ['up', 10, 10],
    ]);
    expect(seen.map((s) => s.name)).toEqual(['swipeleft']);
  });
});
