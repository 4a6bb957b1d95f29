/*
 * Checks that the display model asks its view to draw only real changes, while requests that
 * change nothing are still logged. The tests act through one window's service and read two
 * records: what the view drew and what was logged. A turn stays unfinished until the test
 * completes it, which separates asking for a turn from announcing it.
 */
import { describe, expect, it } from 'vitest';
import {
  DisplayModel,
  type DisplayView,
  displayFor,
  type OrientationLock,
  type ScreenLayout,
} from './display';

/**
 * The view only records, and its `turn` parks the `done` callback. Nothing is announced until
 * `finishTurn` runs the oldest parked one.
 */
function model() {
  const drawn: Array<string> = [];
  const log: Array<[string, unknown]> = [];
  const pending: Array<() => void> = [];
  const view: DisplayView = {
    fullscreen: (on) => drawn.push(`fullscreen ${on}`),
    turn: (layout: ScreenLayout, done) => {
      drawn.push(`turn ${layout}`);
      pending.push(done);
    },
    orientationChanged: () => drawn.push('orientationchange'),
  };
  const side = new DisplayModel(view, (action, detail) => log.push([action, detail]));
  return { side, display: displayFor(side, 'player'), drawn, log, finishTurn: () => pending.shift()?.() };
}

describe('the display', () => {
  it('sets and tells full screen, and draws only a change', () => {
    const { display, drawn, log } = model();
    display.setFullscreen(true);
    display.setFullscreen(true);
    expect(display.isFullscreen()).toBe(true);
    display.setFullscreen(false);
    expect(drawn).toEqual(['fullscreen true', 'fullscreen false']);
    // Three entries against two drawings: the model logs a request before comparing it with the
    // current state.
    expect(log.map(([action]) => action)).toEqual(['fullscreen', 'fullscreen', 'fullscreen']);
    expect(log[0]).toEqual(['fullscreen', { window: 'player', on: true }]);
  });

  it.each<[OrientationLock[], string[]]>([
    [['landscape-primary'], ['turn landscape', 'orientationchange']],
    [
      ['landscape-primary', 'landscape', 'landscape-secondary'],
      ['turn landscape', 'orientationchange'],
    ],
    [['portrait-primary'], []],
    [
      ['landscape-secondary', 'portrait-primary'],
      ['turn landscape', 'orientationchange', 'turn portrait', 'orientationchange'],
    ],
  ])('turns the screen for the locks %j, and tells every window once the turn is drawn', (locks, drawn) => {
    const shown = model();
    for (const lock of locks) {
      shown.display.lockOrientation(lock);
      // A lock that keeps the layout parks no callback, so this call then does nothing.
      shown.finishTurn();
    }
    expect(shown.drawn).toEqual(drawn);
  });

  it('logs every lock with the window that asked', () => {
    const { display, log, side, finishTurn } = model();
    display.lockOrientation('landscape-primary');
    expect(log).toEqual([['lock-orientation', { window: 'player', orientation: 'landscape-primary' }]]);
    finishTurn();
    expect(side.layout()).toBe('landscape');
    expect(log.at(-1)).toEqual(['orientation-change', { layout: 'landscape' }]);
    display.unlockOrientation();
    // No `finishTurn` is needed here, because the model changes its layout before the view has
    // drawn the turn.
    expect(side.layout()).toBe('portrait');
  });
});
