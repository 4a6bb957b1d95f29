/*
 * Drives the whole insured-person editor on its real page markup, with stubbed services, scanner
 * and clock, and checks what the page shows and what the services receive. Each test builds an
 * editor, queues scan results, taps elements and then lets fake time and pending promises run
 * before it asserts. The editor's clock is a plain counter apart from the fake timers, so the scan
 * throttle moves only when scanSide advances it. City lists can be held back to test both orders
 * of arrival.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { validCertNo } from '../../core/utils';
import { loadPage } from '../../platform/testing/page';
import type { EditorDeps, ScanResult } from './person-editor';
import type { CityEntry } from './person-rules';
import { CLOSE_AFTER_MS, startPersonAdd } from './personAdd-screen';

/** City-level codes: an ID number's first four digits name the city. */
const CITIES: CityEntry[] = [
  { cityCode: '310100', cityName: '上海' },
  { cityCode: '330100', cityName: '杭州' },
];
/**
 * The number begins with 3101, so it leads to the city 310100 in CITIES. It also has to pass the
 * real validCertNo, which the editor under test receives.
 */
const FRONT: ScanResult = {
  type: '1',
  base64: 'Zg==',
  cardNo: '310101198803152018',
  userName: '张伟',
  sex: '男',
};
/**
 * An end that is a word and not a date sorts after the digits, so this card counts as valid on the
 * fixed day.
 */
const BACK: ScanResult = { type: '2', base64: 'Yg==', issueDate: '20200101', validityDate: '长期' };

/** Lets the promise chains of the page run out. */
const flush = async () => {
  // Several rounds are needed because every then, catch and finally in a chain takes its own turn;
  // advancing by zero runs them without moving the fake time.
  for (let i = 0; i < 10; i += 1) await vi.advanceTimersByTimeAsync(0);
};

/**
 * A uId turns the editor into an edit of a stored person; without one it is an add.
 */
function editor(
  options: { uId?: string; perSonInfo?: EditorDeps['perSonInfo']; cities?: () => Promise<CityEntry[]> } = {},
) {
  const doc = loadPage('personAdd', options.uId ? `?uId=${options.uId}` : '');
  const toasts: string[] = [];
  const results: ScanResult[] = [];
  let leave: (() => void) | null = null;
  let now = 0;
  const deps: EditorDeps = {
    doc,
    uId: options.uId ?? null,
    perSonInfo: options.perSonInfo,
    svc: {
      createBuyer: vi.fn(async () => 5001),
      updateBuyer: vi.fn(async () => null),
      delBuyer: vi.fn(async () => null),
      getBodyCardPic: vi.fn(async () => ({
        name: '李娜',
        idNumber: '110105199007123024',
        idType: '1',
        mobile: '13800138000',
        regResidenceCityCode: '330100',
        registeredResidenceType: '2',
        idEffectiveDate: '20160301',
        idExpirationDate: '20360301',
      })),
      getAllCityList: vi.fn(options.cities ?? (async () => CITIES)),
    },
    scan: vi.fn(async () => results.shift() ?? {}),
    // Permission is granted at once, yet still through a promise, so a scan starts only after
    // pending promises have run.
    cameraAllowed: async () => true,
    validCertNo,
    toast: (m) => toasts.push(m),
    confirm: vi.fn(),
    waiting: { show: vi.fn(), close: vi.fn() },
    pop: (id) => ({
      show: () => doc.getElementById(id)?.classList.add('kv-active'),
      hide: () => doc.getElementById(id)?.classList.remove('kv-active'),
    }),
    tellOpener: vi.fn(),
    closeSelf: vi.fn(),
    goBack: vi.fn(),
    openCityPicker: vi.fn(),
    onChangeCity: vi.fn(),
    onLeave: (handler) => {
      // Keeps the handler so that a test can close the window itself through leave. An edit
      // registers none, and leave then does nothing.
      leave = handler;
    },
    trackGiveUp: vi.fn(),
    now: () => now,
    // Months count from zero, so this is 28 December 2026, or 20261228 in the validity check.
    today: () => new Date(2026, 11, 28),
    setTimeout: (handler, ms) => setTimeout(handler, ms),
    log: { error: vi.fn() },
  };
  const { state } = startPersonAdd(deps);
  const click = (id: string) => doc.getElementById(id)?.click();
  const scanSide = async (kind: 'slotFront' | 'slotBack', result: ScanResult) => {
    results.push(result);
    // More than the 2000 ms throttle, so consecutive calls of scanSide never block each other.
    now += 2500;
    click(kind);
    // Twenty milliseconds cover the 10 ms delay before the scan; the flush after it lets the
    // result reach the page.
    await vi.advanceTimersByTimeAsync(20);
    await flush();
  };
  return {
    doc,
    deps,
    state,
    toasts,
    click,
    scanSide,
    queue: (r: ScanResult) => results.push(r),
    leave: () => leave?.(),
  };
}

describe('the insured-person editor', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('asks for the pictures first, then adds once and closes 3 s later', async () => {
    const e = editor();
    await flush();
    e.click('submitBtn');
    expect(e.toasts).toEqual(['请上传身份证照片！']);
    e.click('slotFront');
    expect(e.doc.getElementById('examplePop')?.classList.contains('kv-active')).toBe(true);
    // Queued after the first tap, since that tap only opens the example; the scan starts with its
    // confirming button.
    e.queue(FRONT);
    e.click('exampleOk');
    await vi.advanceTimersByTimeAsync(20);
    await flush();
    await e.scanSide('slotBack', BACK);
    expect(e.doc.getElementById('personForm')?.hidden).toBe(false);
    (e.doc.getElementById('pMobile') as HTMLInputElement).value = '13912345678';
    (e.doc.querySelector('.person-type[data-type="1"]') as HTMLElement).click();
    e.click('submitBtn');
    // The second tap lands while the first save is still pending and must not create another
    // person.
    e.click('submitBtn');
    await flush();
    expect(e.deps.svc.createBuyer).toHaveBeenCalledTimes(1);
    // The city code comes from the ID number, sex 1 from the text 男, and the end date is passed on
    // as the text the scan gave.
    expect(e.deps.svc.createBuyer).toHaveBeenCalledWith(
      expect.objectContaining({
        name: '张伟',
        regResidenceCityCode: '310100',
        sex: 1,
        idExpirationDate: '长期',
      }),
    );
    expect((e.doc.getElementById('submitBtn') as HTMLButtonElement).disabled).toBe(true);
    // After a successful add the button stays disabled even though the request has ended.
    e.click('submitBtn');
    expect(e.deps.svc.createBuyer).toHaveBeenCalledTimes(1);
    expect(e.deps.tellOpener).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(CLOSE_AFTER_MS);
    expect(e.deps.closeSelf).toHaveBeenCalled();
    // Leaving after a successful add is not an abandonment, so nothing is reported.
    e.leave();
    expect(e.deps.trackGiveUp).not.toHaveBeenCalled();
  });

  it('refuses an expired back and a second scan within 2 s', async () => {
    const e = editor();
    e.state.exampleShown = true;
    // The end is one day before the fixed today: 20261228 is greater than 20261227, so the card is
    // refused.
    await e.scanSide('slotBack', { ...BACK, validityDate: '20261227' });
    expect(e.toasts).toEqual(['身份证已过期，请重新上传！']);
    // The counter has not moved since the last scan, so the difference is 0 ms and the throttle
    // holds this tap back.
    e.click('slotBack');
    await vi.advanceTimersByTimeAsync(20);
    expect(e.deps.scan).toHaveBeenCalledTimes(1);
  });

  it('a front scanned before the city list arrived gets its city when the list comes', async () => {
    let answer: (cities: CityEntry[]) => void = () => undefined;
    // The promise stays open until the test calls answer, which places the scan before the list.
    const e = editor({ cities: () => new Promise((resolve) => (answer = resolve)) });
    e.state.exampleShown = true;
    await e.scanSide('slotFront', FRONT);
    expect(e.doc.getElementById('pCity')?.textContent).toBe('请选择');
    expect(e.state.pendingIdNumber).toBe(FRONT.cardNo);
    answer(CITIES);
    await flush();
    expect(e.doc.getElementById('pCity')?.textContent).toBe('上海');
  });

  it('names a stored city whichever of the person and the list comes last', async () => {
    let answer: (cities: CityEntry[]) => void = () => undefined;
    const e = editor({
      uId: '4002',
      perSonInfo: { authStatus: 1, iswhole: false },
      cities: () => new Promise((resolve) => (answer = resolve)),
    });
    // The stored person has arrived by now and the city list has not, so the city code is known
    // but still has no name.
    await flush();
    expect((e.doc.getElementById('pName') as HTMLInputElement).value).toBe('李娜');
    answer(CITIES);
    await flush();
    expect(e.doc.getElementById('pCity')?.textContent).toBe('杭州');
    // The update passes without pictures because this person is certified.
    e.click('submitBtn');
    await flush();
    expect(e.deps.svc.updateBuyer).toHaveBeenCalledWith(
      expect.objectContaining({ stakeId: '4002', registeredResidenceType: '2' }),
    );
  });

  it('an abandoned add is told once, masked', async () => {
    const e = editor();
    e.state.exampleShown = true;
    await e.scanSide('slotFront', FRONT);
    e.leave();
    // Of the 18 characters of the ID number the first six and the last stay, with eleven stars
    // between. The stay is 2500 ms, the single step scanSide made on the counter.
    expect(e.deps.trackGiveUp).toHaveBeenCalledWith({
      inputData:
        'name=张*&idNumber=310101***********8&mobile=&email=&huKouType=&huKouStatus=&face=true&back=false',
      stayTime: 2500,
    });
  });
});
