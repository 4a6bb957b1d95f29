/*
 * Checks three plug-ins and the loader that puts a stored value on screen before the service's
 * answer. The helpers that build links and read figures run on plain inputs, mostly as tables of
 * cases. The plug-ins run through `show` on a detached element, with a fake host from `hostOf`
 * whose template, account, store or service a test replaces as it needs. Template, stored value
 * and answer arrive through promises, and the answer also waits 50 ms, so those tests install fake
 * timers first, advance the clock, and only then look at the page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { hospitalsPlugin, listedHospitals } from './hospitals-plugin';
import { imageLink, imgConPlugin } from './img-con-plugin';
import { kindOf, monthsFigure, statebarPlugin } from './statebar-plugin';
import { loadStoredThenAsked } from './stored-then-asked';
import { DEVICE, hostOf } from './testing/host';

// The two rows differ only in the link: without a query the parameters start with "?", after
// "?k=1" they go on with "&". The title is percent-encoded as UTF-8, so its four characters become
// twelve escapes.
describe('imageLink', () => {
  it.each([
    [
      'https://x.example/a',
      'https://x.example/a?deviceId=D1&appId=A1&appVersion=5.2.0&resVersion=7&userId=u9&title=%E7%94%9F%E8%82%B2%E4%BF%9D%E9%99%A9',
    ],
    [
      'https://x.example/a?k=1',
      'https://x.example/a?k=1&deviceId=D1&appId=A1&appVersion=5.2.0&resVersion=7&userId=u9&title=%E7%94%9F%E8%82%B2%E4%BF%9D%E9%99%A9',
    ],
  ])('%s gets the six parameters after "?" or "&"', (link, expected) => {
    expect(imageLink(link, DEVICE, { user: { userId: 'u9' } as never, titleName: '生育保险' })).toBe(
      expected,
    );
  });

  // All six names stay in the link with nothing after "=", so a missing value never turns into the
  // text "undefined" or "null".
  it('sends the user and device id empty when there are none', () => {
    expect(imageLink('p.html', { appid: 'A1' }, { user: null, titleName: '' })).toBe(
      'p.html?deviceId=&appId=A1&appVersion=&resVersion=&userId=&title=',
    );
  });
});

describe('the image plug-in', () => {
  it('marks a picture without link for the preview and opens nothing on a tap', () => {
    const host = hostOf();
    const box = document.createElement('div');
    // The content is one blank, not an empty string: whitespace alone must count as no link.
    imgConPlugin(host).show(box, { type: 1, url: 'a.png', contextRemarks: '图', content: ' ' });
    expect(box.querySelector('img')?.getAttribute('data-preview-group')).toBe('1');
    box.click();
    expect(host.app.openMultiURL).not.toHaveBeenCalled();
  });

  it('opens its link with the parameters on a tap', () => {
    const host = hostOf();
    const box = document.createElement('div');
    imgConPlugin(host).show(box, { type: 1, url: 'a.png', content: 'https://x.example/a' });
    // A picture with a link must not carry the preview mark, so that a tap has one meaning only.
    expect(box.querySelector('img')?.hasAttribute('data-preview-src')).toBe(false);
    box.click();
    // The pattern checks just the start of the address; the full parameter list is covered by the
    // `imageLink` cases.
    expect(host.app.openMultiURL).toHaveBeenCalledWith(
      expect.stringMatching(/^https:\/\/x\.example\/a\?deviceId=D1&/),
    );
  });
});

describe('the status bar figures', () => {
  // Empty content and a record without a type both give an empty kind, while text that cannot be
  // parsed falls back to "01". The two outcomes must stay distinct.
  it.each([
    ['{"type":"05"}', '05'],
    ['', ''],
    ['{}', ''],
    ['not json', '01'],
  ])('the item %j names the kind %j', (content, kind) => {
    expect(kindOf({ content })).toBe(kind);
  });

  // Zero, empty and missing all give null, which the status bar test below sees as "－－". A number
  // comes back as text, 12 as "12".
  it.each([
    [12, '12'],
    ['36', '36'],
    [0, null],
    ['', null],
    [undefined, null],
  ])('%j months show as %j', (value, shown) => {
    expect(monthsFigure(value)).toBe(shown);
  });
});

describe('listedHospitals', () => {
  // Numbering follows the filtering: the fourth entry of the input gets index 2, because two
  // nameless ones drop out before it.
  it('leaves out entries without a name and numbers the rest from 1', () => {
    expect(
      listedHospitals([{ hospital: '协和医院' }, { hospital: '' }, {}, { hospital: '人民医院' }]),
    ).toEqual([
      { hospital: '协和医院', index: 1 },
      { hospital: '人民医院', index: 2 },
    ]);
  });
});

describe('stored then asked', () => {
  // The fake clock must be in place before the loader starts its 50 ms wait, and the real one
  // comes back afterwards so that other tests keep normal timers.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('shows the stored value, then the answer 50 ms later, and stores the answer', async () => {
    const shown: string[] = [];
    const save = vi.fn(async () => 1);
    const ask = vi.fn(async () => 'answer');
    loadStoredThenAsked({
      read: async () => 'stored',
      ask,
      save,
      show: (v) => shown.push(v),
      log: vi.fn(),
      current: () => true,
    });
    // The async advance also lets settled promises run their callbacks, so at 49 ms the stored
    // value is already shown while the service has not been asked.
    await vi.advanceTimersByTimeAsync(49);
    expect(ask).not.toHaveBeenCalled();
    expect(shown).toEqual(['stored']);
    // The fiftieth millisecond starts the request, and its answer is shown and saved within the
    // same advance.
    await vi.advanceTimersByTimeAsync(1);
    expect(shown).toEqual(['stored', 'answer']);
    expect(save).toHaveBeenCalledWith('answer');
  });

  it('does not let a stored value read after the answer replace it', async () => {
    const shown: string[] = [];
    // Starts as an empty function and is replaced by the promise's `resolve` when the loader calls
    // `read`, which lets the test decide when the stored value arrives.
    let release: (v: string) => void = () => {};
    loadStoredThenAsked({
      read: () => new Promise<string>((resolve) => (release = resolve)),
      ask: async () => 'answer',
      save: async () => 1,
      show: (v) => shown.push(v),
      log: vi.fn(),
      current: () => true,
    });
    // The answer is shown while the read is still pending; releasing the read only now makes the
    // stored value the late one.
    await vi.advanceTimersByTimeAsync(50);
    release('stored');
    await vi.advanceTimersByTimeAsync(0);
    expect(shown).toEqual(['answer']);
  });
});

describe('the status bar plug-in', () => {
  // The bind panel starts hidden and the state panel visible, so the first test proves that both
  // were switched.
  const TPL =
    '<div data-panel="state"><span data-field="status">－－</span><p data-field="continuous">－－</p><p data-field="total">－－</p></div>' +
    '<div data-panel="bind" hidden><a data-action="add">+ 立即添加</a></div>';

  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('shows the bind panel and "－－" without an account, and asks for the login on add', async () => {
    const host = hostOf({ template: async () => TPL });
    const box = document.createElement('div');
    statebarPlugin(host).show(box, { type: 6, content: '{"type":"05"}' });
    // No time has to pass here: an advance of 0 ms is enough to run the callbacks of the template
    // promise.
    await vi.advanceTimersByTimeAsync(0);
    expect(box.querySelector<HTMLElement>('[data-panel="bind"]')?.hidden).toBe(false);
    expect(box.querySelector<HTMLElement>('[data-panel="state"]')?.hidden).toBe(true);
    box.querySelector<HTMLElement>('[data-action="add"]')?.click();
    expect(host.app.toLogin).toHaveBeenCalled();
  });

  it('shows the account state, marks "异常", and "－－" for zero months', async () => {
    const getInsIAInfo = vi.fn(async () => ({ status: '异常', continuousMonths: 0, totalMonths: 48 }));
    const host = hostOf({
      template: async () => TPL,
      // The account id is the number 7, while the request and the stored record below expect the
      // text "7".
      config: () => ({ user: { userId: 'u', securityAcctId: 7 }, cityCode: '310000' }) as never,
      orvoSvc: { getSecHosList: vi.fn(), getInsIAInfo } as never,
    });
    const box = document.createElement('div');
    statebarPlugin(host).show(box, { type: 6, content: '{"type":"04"}' });
    await vi.advanceTimersByTimeAsync(50);
    expect(getInsIAInfo).toHaveBeenCalledWith('7', '04');
    const status = box.querySelector('[data-field="status"]');
    expect(status?.textContent).toBe('异常');
    expect(status?.classList.contains('warn')).toBe(true);
    expect(box.querySelector('[data-field="continuous"]')?.textContent).toBe('－－');
    expect(box.querySelector('[data-field="total"]')?.textContent).toBe('48个月');
    // The record id joins account and kind, "7_04", so the kinds of one account do not overwrite
    // each other.
    expect(host.zdb.saveData).toHaveBeenCalledWith('InsIAInfo', {
      id: '7_04',
      ins: { status: '异常', continuousMonths: 0, totalMonths: 48 },
    });
  });
});

describe('the hospitals plug-in', () => {
  const TPL = '<div id="hosList"><h3>我的定点医院</h3><ol id="hospitals"></ol></div>';
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // The plug-in hides the element around its box, not the box itself, so the box needs a parent
  // here.
  const frame = () => {
    const body = document.createElement('div');
    const box = document.createElement('div');
    body.append(box);
    return { body, box };
  };

  it('hides the block body without a bound account', async () => {
    const { body, box } = frame();
    hospitalsPlugin(hostOf({ template: async () => TPL })).show(box, { type: 5 });
    await vi.advanceTimersByTimeAsync(60);
    expect(body.hidden).toBe(true);
  });

  it('shows the stored list first, then the answer, and stores it', async () => {
    const host = hostOf({
      template: async () => TPL,
      config: () => ({ user: { userId: 'u', securityAcctId: 7 } }) as never,
      zdb: {
        getData: vi.fn(async () => ({ id: '7', list: [{ hospital: '旧医院' }] })),
        saveData: vi.fn(async () => 1),
      } as never,
      orvoSvc: {
        getSecHosList: vi.fn(async () => [{ hospital: '协和医院' }, { hospital: '' }]),
        getInsIAInfo: vi.fn(),
      } as never,
    });
    const { body, box } = frame();
    hospitalsPlugin(host).show(box, { type: 5 });
    // At 0 ms the stored list stands alone; the 50 ms advance below replaces it rather than adding
    // to it.
    await vi.advanceTimersByTimeAsync(0);
    expect(body.hidden).toBe(false);
    expect([...box.querySelectorAll('#hospitals li')].map((li) => li.textContent)).toEqual(['旧医院']);
    await vi.advanceTimersByTimeAsync(50);
    expect([...box.querySelectorAll('#hospitals li')].map((li) => li.textContent)).toEqual(['协和医院']);
    // The answer is stored as it came, nameless entry included; only the displayed list leaves
    // that entry out.
    expect(host.zdb.saveData).toHaveBeenCalledWith('hospitalList', {
      id: '7',
      list: [{ hospital: '协和医院' }, { hospital: '' }],
    });
  });
});
