/*
 * Checks the trial form and the take-home page on their own markup with stubbed services, and the
 * wage rules directly as plain functions. The form tests go through trialForm, which starts the
 * form and returns its stubs, the choices now in the select and a way to change the city. Answers
 * from the services arrive through promises, so assertions about them wait, while what a click or
 * a start does at once is checked without waiting.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { zscope } from '../../core/templates/zscope';
import { acceptedWage, typedWage, WAGE_TEXTS } from './salary-rules';
import { startSalary } from './salary-screen';
import { loadToolPage } from './testing';
import { EMPTY_BASE, startTrialForm, type TrialCity } from './trial-form-screen';

afterEach(() => vi.useRealTimers());

/**
 * The caller decides how the household types are answered: with promises it settles by hand to
 * control the order, or with an immediate list.
 */
function trialForm(types: (code: string) => Promise<Array<{ id: number; hukoutypeName: string }>>) {
  loadToolPage('tool-calc-security.html');
  let onCity: (city?: TrialCity) => void = () => {};
  // bindSelect is a bare stub, so the select keeps the options of the markup even after an answer
  // is applied.
  const deps = {
    doc: document,
    trial: vi.fn(async () => 840.5),
    svc: { getHuKouType: vi.fn(types) },
    bindSelect: vi.fn(),
    toast: vi.fn(),
    openPicker: vi.fn(),
    onCity: (handler: (city?: TrialCity) => void) => {
      onCity = handler;
    },
    tap: (el: Element, handler: () => void) => el.addEventListener('click', handler),
    log: vi.fn(),
  };
  // Starting the form already asks for the types of the city code in the markup, before any test
  // step runs.
  startTrialForm(deps as never);
  const choices = () =>
    [...(document.getElementById('huKouType') as HTMLSelectElement).options].map((o) => o.text);
  return { deps, choices, changeCity: (city: TrialCity) => onCity(city) };
}

const click = (id: string) => document.getElementById(id)?.click();

describe('the trial forms', () => {
  it('ask the household types again after a city change, applying only the answer for the city shown', async () => {
    // Holds the resolver of each pending request by city code, so the test can answer them in the
    // order it likes.
    const answers: Record<string, (list: Array<{ id: number; hukoutypeName: string }>) => void> = {};
    const { deps, choices, changeCity } = trialForm((code) => new Promise((done) => (answers[code] = done)));
    // These four choices come from the page's markup; no answer has been given yet.
    expect(choices()).toEqual(['本市城镇', '本市农户', '外地城镇', '外地农户']);
    changeCity({ cityName: '上海市', cityCode: '310000' });
    expect(deps.svc.getHuKouType).toHaveBeenLastCalledWith('310000');
    // The old choices stay until the new city's answer; a late answer for 北京 changes nothing.
    answers['110000']?.([{ id: 9, hukoutypeName: '北京旧' }]);
    // Gives the form's then callback its turn. It was queued when the late answer resolved, so it
    // has run before this await continues, and the next check proves that the answer was dropped.
    await Promise.resolve();
    expect(deps.bindSelect).not.toHaveBeenCalled();
    expect(choices()).toHaveLength(4);
    const shanghai = [{ id: 5, hukoutypeName: '上海城镇' }];
    // The code in the form is still 310000, so this answer matches the city shown and is applied.
    answers['310000']?.(shanghai);
    await vi.waitFor(() =>
      expect(deps.bindSelect).toHaveBeenCalledWith(
        expect.any(HTMLSelectElement),
        shanghai,
        'id',
        'hukoutypeName',
      ),
    );
  });

  it('refuses an empty base and shows the amount with " 元"', async () => {
    const { deps } = trialForm(async () => []);
    click('calcBtn');
    expect(deps.toast).toHaveBeenCalledWith(EMPTY_BASE);
    // Can be checked at once, since an empty base returns before the service is called.
    expect(deps.trial).not.toHaveBeenCalled();
    (document.getElementById('base') as HTMLInputElement).value = '8000';
    click('calcBtn');
    // The city code and household type are the markup's own values, as the test changes only the
    // base. The base goes out as the typed text, not as a number.
    expect(deps.trial).toHaveBeenCalledWith({ cityCode: '110000', huKouType: '1', base: '8000' });
    await vi.waitFor(() => expect(document.getElementById('result')?.textContent).toBe('840.5 元'));
  });
});

describe('the take-home wage', () => {
  it.each([
    ['8', null],
    ['10', '10'],
    [' 12000 ', '12000'],
    ['0123', null],
    ['12.5', null],
  ])('%j is taken as %j', (text, wage) => {
    // '8' fails for want of a second digit, '0123' for its leading zero and '12.5' for the point;
    // the spaces around 12000 are trimmed first.
    expect(acceptedWage(text)).toBe(wage);
  });

  it.each([
    ['1234567890123', '123456789012', true],
    ['123456789012', '123456789012', false],
    ['0', '0', true],
  ])('typing %s keeps %s (warning %s)', (text, value, warn) => {
    // The text before cutting is what earns the warning: 13 digits are cut to 12 and still warn,
    // while exactly 12 do not. A lone 0 is kept but warns, because the first digit must be 1 to 9.
    expect(typedWage(text)).toEqual({ value, warn });
  });

  it('calculates 10000 at once without an account, and refuses 8 in the pop-up', async () => {
    loadToolPage('tool-calc-salary.html');
    const deps = {
      doc: document,
      // Without a user both account ids become 0 and the default wage is calculated right away,
      // without getSecInfo.
      user: () => null,
      svc: {
        reaSalTrial: vi.fn(async () => ({
          realSalaryAmt: 7000,
          securityAmt: 1000,
          fundAmt: 1200,
          taxAmt: 800,
          realSalaryRatio: '70.00%',
        })),
      },
      getSecInfo: vi.fn(),
      bind: zscope.bind,
      draw: vi.fn(),
      popup: { show: vi.fn(), hide: vi.fn() },
      waiting: { show: vi.fn(), close: vi.fn() },
      toast: vi.fn(),
      tap: (el: Element, handler: () => void) => el.addEventListener('click', handler),
      log: vi.fn(),
    };
    startSalary(deps as never);
    // Needs no waiting, because the wage is written before the request is sent.
    expect(document.getElementById('wage')?.textContent).toBe('10000元');
    expect(deps.svc.reaSalTrial).toHaveBeenCalledWith({
      planSalaryAmt: '10000',
      securityAcctId: 0,
      fundAcctId: 0,
    });
    await vi.waitFor(() => expect(deps.waiting.close).toHaveBeenCalled());
    // The real zscope.bind is used here, so this shows that the name 's' given by the page matches
    // the markup's zbind paths. The table is filled in the same callback that closes the waiting
    // sign.
    expect(document.querySelector('[zbind="s.realSalaryRatio"]')?.textContent).toBe('70.00%');
    const input = document.getElementById('wageInput') as HTMLInputElement;
    input.value = '8';
    click('wageCalc');
    expect(deps.toast).toHaveBeenCalledWith(WAGE_TEXTS.wrong);
    // A refused wage also clears the 10000元 shown before.
    expect(document.getElementById('wage')?.textContent).toBe('');
    input.value = '10';
    click('wageCalc');
    expect(deps.popup.hide).toHaveBeenCalled();
    // The wage is sent as the typed text '10', the shortest length that is accepted.
    expect(deps.svc.reaSalTrial).toHaveBeenLastCalledWith({
      planSalaryAmt: '10',
      securityAcctId: 0,
      fundAcctId: 0,
    });
  });
});
