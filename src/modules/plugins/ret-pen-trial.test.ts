/*
 * Runs the trial card plug-in on a recording host, with its markup read from disk and the clock
 * under the tests' control. setUp mounts a new card whose stored record and service answer carry
 * different figures, so an assertion can tell which of the two is on show. The tests then move the
 * clock to either side of the delay before the service is asked, and read the card's fields, the
 * form's data or the recorded calls. The last cases need no card and check the text of a figure
 * alone.
 */
import { readFileSync } from 'node:fs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { retPenTrialPlugin, trialFields, trialFigure } from './ret-pen-trial-plugin';
import { hostOf } from './testing/host';

const TPL = readFileSync('www/view/orvomods/retPenTrial/tpl', 'utf8');
const STORED = {
  securityAcctId: 7,
  retirePension: 3000,
  retirePensionPer: 5,
  cityName: '北京',
  to15RetireYear: 0,
};
const ANSWER = {
  securityAcctId: 7,
  retirePension: 4280.5,
  retirePensionPer: 6,
  cityName: '北京',
  to15RetireYear: 3,
};

describe('the retirement pension trial card', () => {
  beforeEach(() => {
    // Only setTimeout is faked. Promises stay real, and the async advance calls below let them
    // settle while the clock moves.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    document.body.innerHTML = '';
  });
  afterEach(() => vi.useRealTimers());

  function setUp(user: { securityAcctId?: number; userId?: string } | null) {
    const newGetPension = vi.fn(async () => ANSWER);
    const saveData = vi.fn(async () => 1);
    const host = hostOf({
      config: () => ({ user, cityCode: '110000' }) as never,
      template: async () => TPL,
      orvoSvc: { newGetPension } as never,
      zdb: { getData: vi.fn(async () => STORED), saveData } as never,
    });
    const box = document.createElement('div');
    // The box has to be in the document, because a test below finds the form with
    // document.getElementById.
    document.body.append(box);
    retPenTrialPlugin(host).show(box, { type: 7 });
    const field = (name: string) => box.querySelector(`[data-field="${name}"]`)?.textContent;
    return { box, field, newGetPension, saveData, host };
  }

  it('shows the stored estimate at once and the answer 50 ms later, and stores it', async () => {
    const t = setUp({ securityAcctId: 7, userId: 'u1' });
    // Ten milliseconds let the template and the stored record arrive but stay short of the 50 ms
    // timer.
    await vi.advanceTimersByTimeAsync(10);
    expect(t.field('retirePension')).toBe('3000');
    // The stored 0 years draw as empty text, not as "0".
    expect(t.field('to15RetireYear')).toBe('');
    expect(t.newGetPension).not.toHaveBeenCalled();
    // The clock now stands at 60 ms, so the request has gone out and its answer is drawn.
    await vi.advanceTimersByTimeAsync(50);
    expect(t.field('retirePension')).toBe('4280.5');
    expect(t.newGetPension).toHaveBeenCalledWith({
      securityAcctId: '7',
      type: 1,
      userId: 'u1',
      cityCode: '110000',
    });
    expect(t.saveData).toHaveBeenCalledWith('retPenTrial', ANSWER);
  });

  it('is hidden and asks nothing without a bound account', async () => {
    const t = setUp({ userId: 'u1' });
    await vi.advanceTimersByTimeAsync(100);
    expect((t.box.querySelector('[data-panel="card"]') as HTMLElement).hidden).toBe(true);
    expect(t.newGetPension).not.toHaveBeenCalled();
  });

  it('sends jobs only for a woman and the work years as typed', async () => {
    const t = setUp({ securityAcctId: 7, userId: 'u1' });
    await vi.advanceTimersByTimeAsync(100);
    const form = document.getElementById('trialForm') as HTMLFormElement;
    expect(trialFields(form)).toEqual({
      type: '1',
      sex: '0',
      jobs: '0',
      specialWorkFlag: '0',
      oldWorkLonger: '',
    });
    const woman = form.querySelector('input[name="sex"][value="1"]') as HTMLInputElement;
    woman.checked = true;
    // Setting checked from code fires no change event, so the test sends one itself, bubbling so
    // that a listener higher up hears it.
    woman.dispatchEvent(new Event('change', { bubbles: true }));
    const man = form.querySelector('input[name="sex"][value="0"]') as HTMLInputElement;
    man.checked = true;
    man.dispatchEvent(new Event('change', { bubbles: true }));
    // After the change to the woman and back, jobs is gone from the fields, although the untouched
    // form above still had it.
    expect(trialFields(form)).toEqual({ type: '1', sex: '0', specialWorkFlag: '0', oldWorkLonger: '' });
    form.dispatchEvent(new Event('submit', { cancelable: true }));
    await vi.advanceTimersByTimeAsync(0);
    expect(t.newGetPension).toHaveBeenLastCalledWith(
      expect.objectContaining({ type: '1', securityAcctId: '7', sex: '0', oldWorkLonger: '' }),
    );
    expect(t.host.waiting.show).toHaveBeenCalled();
  });

  it.each([
    [0, ''],
    ['', ''],
    [undefined, ''],
    [8400, '8400'],
  ])('shows %j before its unit as %j', (value, shown) => {
    expect(trialFigure(value)).toBe(shown);
  });
});
