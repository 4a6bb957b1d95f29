/*
 * Pins the rules behind the consulting screens, mostly as tables of input and expected result for
 * functions that need no page: lengths, texts, sizes, ordering and labels. Two parts keep state
 * and are run with doubles instead. The photo strip is built on a small list in the test document
 * and fed through its own add tile, and the pay road is asked to pay the same order twice. Many
 * rows sit right at a limit, so moving a limit by one should fail a row.
 */
import { describe, expect, it, vi } from 'vitest';
import { cutMarkup, encodeAstral } from './advice-detail-screen';
import { ticketError } from './advice-form-screen';
import { ticketHeading } from './advice-list-screen';
import { createPayRoad, paymentMessage } from './consult-payment';
import { localStamp, submitText } from './paid-question-screen';
import { footerView, rewardAmountError } from './question-detail-screen';
import { charactersLeft, FORM_TEXTS, questionError } from './question-form';
import { bytesOfDataUrl, createPhotoStrip, fitThumb, isPictureFile, jpegQuality } from './question-photos';
import { orderQuestions, statusView } from './questions-screen';
import { fillOf, seekOf, timeText } from './thread-audio';

const MIB = 1024 * 1024;

describe('photos', () => {
  // Up to 2 MiB the quality is 0.92; the larger rows follow 2 MiB divided by the size, so 3 MiB
  // gives 2/3 and 8 MiB gives 0.25.
  it.each([
    [1 * MIB, 0.92],
    [2 * MIB, 0.92],
    [3 * MIB, 2 / 3],
    [4 * MIB, 0.5],
    [8 * MIB, 0.25],
  ])('exports a file of %d bytes at quality %d', (size, quality) => {
    // toBeCloseTo compares to two decimals by default, which absorbs the rounding of 2/3.
    expect(jpegQuality(size)).toBeCloseTo(quality);
  });

  // For 2000x1000 the scale is 68/2000, giving 68x34; the long side loses 2 px and the top margin
  // is (68 - 34) / 2 = 17. 40x30 is not enlarged, only cut to 38 wide, and a square keeps its full
  // 68.
  it.each([
    [2000, 1000, { width: 66, height: 34, marginLeft: 0, marginTop: 17 }],
    [1000, 2000, { width: 34, height: 66, marginLeft: 17, marginTop: 0 }],
    [40, 30, { width: 38, height: 30, marginLeft: 0, marginTop: 19 }],
    [1000, 1000, { width: 68, height: 68, marginLeft: 0, marginTop: 0 }],
  ])('fits %dx%d into the 68 px box', (w, h, fit) => {
    expect(fitThumb(w, h)).toEqual(fit);
  });

  // The extension decides, in either case; a name without one is refused.
  it.each([
    ['a.jpg', true],
    ['_doc/b.JPEG', true],
    ['c.PNG', true],
    ['d.gif', false],
    ['noextension', false],
  ])('takes %s: %s', (path, ok) => {
    expect(isPictureFile(path)).toBe(ok);
  });

  // Five bytes become eight base64 characters, one of them padding: 8 * 3 / 4 - 1 = 5. The padding
  // must not be counted.
  it('reads the size of a data address', () => {
    expect(bytesOfDataUrl(`data:image/png;base64,${btoa('12345')}`)).toBe(5);
  });
});

describe('the photo strip', () => {
  // Builds a strip whose picker is already open when it returns. files maps a path to its content;
  // an Error or an absent path makes the read fail. The default encode prefixes the source, so a
  // result shows which file it came from.
  const strip = (
    files: Record<string, string | Error>,
    encode = (s: string) => Promise.resolve(`jpeg:${s}`),
  ) => {
    document.body.innerHTML = '<ul id="s"><li id="add"></li></ul>';
    const warn = vi.fn();
    const preview = vi.fn();
    let pick: ((paths: string[]) => void) | undefined;
    const kit = createPhotoStrip({
      doc: document,
      strip: document.getElementById('s') as HTMLElement,
      add: document.getElementById('add') as HTMLElement,
      // Index 1 is the gallery entry of the sheet.
      actionSheet: (_b, _c, choose) => choose(1),
      permission: (_k, granted) => granted(),
      capture: vi.fn(),
      // Keeps the success callback, so a test decides when and with which paths the picker
      // answers.
      pick: (success) => {
        pick = success;
      },
      readFile: (path) => {
        const file = files[path];
        return file instanceof Error || file === undefined ? Promise.reject(file) : Promise.resolve(file);
      },
      encode,
      toast: vi.fn(),
      warn,
      waiting: { show: vi.fn(), close: vi.fn() },
      preview,
    });
    // Sheet, permission and picker answer synchronously, so pick is set by the time this click
    // returns.
    (document.getElementById('add') as HTMLElement).click();
    return { kit, warn, preview, pick: (paths: string[]) => pick?.(paths) };
  };
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

  // The GIF is refused before it is read, and it does not stop the two files after it.
  it('adds the JPEGs of a pick with a GIF and warns once', async () => {
    const { kit, warn, pick } = strip({ 'a.jpg': 'A', 'b.jpg': 'B' });
    pick(['x.gif', 'a.jpg', 'b.jpg']);
    await settle();
    expect(kit.photos()).toEqual(['jpeg:A', 'jpeg:B']);
    expect(warn).toHaveBeenCalledOnce();
    expect(warn).toHaveBeenCalledWith('请选择jpg/png格式的图片');
  });

  // Removing the second of three leaves 1 and 3, and 3 becomes imageFile2: names follow the
  // current positions, not the order of adding.
  it('takes the first three of a pick of five, and numbers the files without gaps after a removal', async () => {
    const files = Object.fromEntries(['1', '2', '3', '4', '5'].map((n) => [`${n}.png`, n]));
    const { kit, pick, preview } = strip(files);
    pick(Object.keys(files));
    await settle();
    expect(kit.photos()).toHaveLength(3);
    (document.querySelectorAll<HTMLElement>('.zx-photo-remove')[1] as HTMLElement).click();
    expect(kit.uploadFiles()).toEqual({ imageFile1: 'jpeg:1', imageFile2: 'jpeg:3' });
    // The removal redrew the tiles, so they are looked up again; the second tile now stands for
    // photo 3 and previews index 1.
    (document.querySelectorAll<HTMLElement>('.zx-photo img')[1] as HTMLElement).click();
    expect(preview).toHaveBeenCalledWith(1);
  });

  // a.jpg fails in reading and b.jpg in encoding. Both end in the same warning, one for each file,
  // and neither leaves a tile.
  it('adds nothing for an unreadable file or a canvas that cannot be exported', async () => {
    const { kit, warn, pick } = strip({ 'a.jpg': new Error('gone'), 'b.jpg': 'B' }, () =>
      Promise.reject(new Error('too large')),
    );
    pick(['a.jpg', 'b.jpg']);
    await settle();
    expect(kit.photos()).toEqual([]);
    expect(warn.mock.calls).toEqual([['读取文件失败！'], ['读取文件失败！']]);
  });
});

describe('the question checks', () => {
  const ten = '一二三四五六七八九十';
  // Columns: the case, description, title and expected message. A line break counts towards the
  // minimum of 10 here, though the counter leaves it out. The emoji is reported first even when
  // both texts are also too short.
  it.each([
    ['a title of 4', ten, '四个字啊', FORM_TEXTS.title],
    ['a title of 5', ten, '五个字标题', null],
    ['a description of 9', ten.slice(0, 9), '五个字标题', FORM_TEXTS.content],
    ['10 with a line break', `${ten.slice(0, 9)}\n`, '五个字标题', null],
    ['an emoji in the title', ten, '五个字标题😀', FORM_TEXTS.emoji],
    ['an emoji before the length', '😀', '短', FORM_TEXTS.emoji],
    ['501 characters', 'x'.repeat(501), '五个字标题', FORM_TEXTS.content],
  ])('%s', (_case, content, title, error) => {
    expect(questionError(content, title)).toBe(error);
  });

  // 500 - 9 = 491, and 500 - 4 = 496: neither \n nor \r\n costs anything.
  it('counts 491 left for 9 letters and a line break', () => {
    expect(charactersLeft('abcdefghi\n')).toBe(491);
    expect(charactersLeft('ab\r\ncd')).toBe(496);
  });

  // The rocket is U+1F680, above the range's end at U+1F64F. Five of them have length 10, as each
  // takes two UTF-16 units, so the minimum is met too.
  it('lets characters outside the emoji range pass', () => {
    expect(questionError('🚀'.repeat(5), undefined)).toBe(null);
  });
});

describe('the questions list', () => {
  // The follow-ups left come from consultCount only in status 1; the other rows give 0 although
  // the count is 3.
  it.each([
    [{ consultStatus: 1, surplusTime: 5, consultCount: 3 }, '进行中(5小时后关闭)', 3],
    [{ consultStatus: 2, consultCount: 3 }, '已完成', 0],
    [{ consultStatus: 3, consultCount: 3 }, '处理中', 0],
    [{ consultStatus: 4, consultCount: 3 }, '退款处理中(已退款)', 0],
  ])('reads %o', (item, text, left) => {
    expect(statusView({ questionId: 1, createTime: 0, ...item })).toEqual({ text, left });
  });

  // b is newer than a but has no new reply, so it comes last; c precedes a by time. Flattening
  // keeps the test independent of how many groups there are.
  it('puts new replies first, each group newest first', () => {
    const at = (h: number) => Date.UTC(2026, 0, 1, h);
    const groups = orderQuestions([
      { questionId: 'a', createTime: at(10), consultStatus: 1, replyCount: 1 },
      { questionId: 'b', createTime: at(11), consultStatus: 1, replyCount: 0 },
      { questionId: 'c', createTime: at(12), consultStatus: 1, replyCount: 2 },
    ]);
    expect(groups.flat().map((q) => q.questionId)).toEqual(['c', 'a', 'b']);
  });
});

describe('the detail', () => {
  // At most two decimals, no leading zero before another digit, and at least 0.01; text that is no
  // number has its own message.
  it.each([
    ['0.05', null],
    ['05', '输入的金额不合法'],
    ['0', '最小只能输入0.01元哦！'],
    ['abc', '请输入数字'],
    ['1.234', '输入的金额不合法'],
    ['12.5', null],
  ])('checks the reward amount %s', (amount, error) => {
    expect(rewardAmountError(amount)).toBe(error);
  });

  // An open question shows the count passed in, while a reopened one reads 5 even when given 0.
  it.each([
    ['open', 2, '追问(剩2次)', false],
    ['free', 0, '继续提问', true],
    ['paid', 0, '续费', true],
    ['reopened', 0, '追问（剩5次）', false],
  ] as const)('labels the footer of a %s question', (state, count, text, grey) => {
    expect(footerView(state, count)).toEqual({ text, grey });
  });

  // Seconds are cut, not rounded: 59.6 stays 00:59 and 95.7 reads 01:35.
  it.each([
    [59.6, '00:59'],
    [60.2, '01:00'],
    [95.7, '01:35'],
  ])('reads %d s as %s', (seconds, text) => {
    expect(timeText(seconds)).toBe(text);
  });

  // The bar is 160 px long. A drag to 200 stops at its end and gives the full 65 s, a drag to -5
  // stops at 0, and half the time, 32.5 s, fills 80 px.
  it('keeps the dragged dot on the bar', () => {
    expect(seekOf(200, 65)).toEqual({ px: 160, time: 65 });
    expect(seekOf(-5, 65)).toEqual({ px: 0, time: 0 });
    expect(fillOf(32.5, 65)).toBe(80);
  });
});

describe('payments', () => {
  // The code in the brackets picks the text, with separate codes for each way of paying; a message
  // without a known code falls back to 支付环境错误.
  it.each([
    ['wxpay', '[payment微信:-2]用户取消', '您已取消支付'],
    ['wxpay', '[payment微信:-3]发送失败', '支付请求发送失败，请检查是否网络问题'],
    ['wxpay', 'whatever', '支付环境错误'],
    ['alipay', '[payment支付宝:62001]用户中途取消', '您已取消支付'],
    ['alipay', '[payment支付宝:62007]', '支付宝服务错误'],
    ['alipay', '[payment支付宝:62008]', '网络错误'],
    ['alipay', '', '支付环境错误'],
  ])('reads a %s failure "%s"', (way, message, text) => {
    expect(paymentMessage(way, { message })).toBe(text);
  });

  // The second pay() must not charge again: it calls paid while prePay and request stay at one
  // call each.
  it('pays an order once: after a successful payment only the report is repeated', async () => {
    const request = vi.fn((_c, _o, success: () => void) => success());
    const prePay = vi.fn(() => Promise.resolve({ tradeData: { prepayid: 'T1' } }));
    const road = createPayRoad({
      channels: () => new Map([['wxpay', { id: 'wxpay', description: '微信', serviceReady: true }]]),
      prePay,
      request,
      payMethod: { alipay: '2', wxpay: '1' },
      confirm: vi.fn(),
      waiting: { show: vi.fn(), close: vi.fn() },
      warn: vi.fn(),
    });
    const paid = vi.fn();
    road.pay('ZX1', 'wxpay', { paid });
    // The first payment passes through the prePay promise, so paid arrives later; the repeat below
    // calls it before pay() returns.
    await vi.waitFor(() => expect(paid).toHaveBeenCalledOnce());
    // The trade data comes as an object and is handed to the payment channel as JSON text.
    expect(request.mock.calls[0]?.[1]).toBe('{"prepayid":"T1"}');
    road.pay('ZX1', 'wxpay', { paid });
    expect(paid).toHaveBeenCalledTimes(2);
    expect(prePay).toHaveBeenCalledOnce();
    expect(request).toHaveBeenCalledOnce();
  });

  // With no channel on offer, the road stops before it asks for a prepayment.
  it('starts no payment without the channel', () => {
    const prePay = vi.fn();
    createPayRoad({
      channels: () => new Map(),
      prePay,
      request: vi.fn(),
      payMethod: { alipay: '2', wxpay: '1' },
      confirm: vi.fn(),
      waiting: { show: vi.fn(), close: vi.fn() },
      warn: vi.fn(),
    }).pay('ZX1', 'alipay', { paid: vi.fn() });
    expect(prePay).not.toHaveBeenCalled();
  });

  it('labels the paid form and stamps its analytics in local time', () => {
    expect(submitText({ id: 1, name: '', isPay: 0, cost: 0 })).toBe('限时免费，立即提问');
    expect(submitText({ id: 3, name: '', isPay: 1, cost: 9.9 })).toBe('支付9.9元，发起咨询');
    expect(localStamp(new Date(2024, 2, 5, 9, 7, 2))).toBe('2024-03-05 09:07:02');
  });
});

describe('tickets', () => {
  // The question needs 10 characters and the content 20. The second and last rows share a question
  // and so a test name; they differ by one character of content, 19 against 20.
  it.each([
    ['一二三四五六七八九', 'x'.repeat(30), '咨询问题不少于10个字符'],
    ['一二三四五六七八九十', 'x'.repeat(19), '咨询内容不少于20个字符'],
    ['一二三四五六七八九十😀', 'x'.repeat(20), '咨询问题不可包含emoji符号'],
    ['一二三四五六七八九十', 'x'.repeat(20), null],
  ])('checks %s', (question, content, error) => {
    expect(ticketError(question, content)).toBe(error);
  });

  // The emoji's surrogate pair becomes one decimal entity, U+1F600 being 128512; 好 lies in the
  // basic plane and stays.
  it('writes characters outside the basic plane as code points', () => {
    expect(encodeAstral('好😀')).toBe('好&#128512;');
  });

  // In the second and third rows position 250 falls inside <br> or &amp;, so the whole piece is
  // dropped and the result is shorter. In the last row the entity ends at 245, leaving room for
  // five more letters.
  it.each([
    ['a'.repeat(260), 'a'.repeat(250)],
    [`${'a'.repeat(247)}<br>b`, 'a'.repeat(247)],
    [`${'a'.repeat(246)}&amp;bbbb`, 'a'.repeat(246)],
    [`${'a'.repeat(240)}&amp;${'b'.repeat(20)}`, `${'a'.repeat(240)}&amp;${'b'.repeat(5)}`],
  ])('cuts markup at 250 without splitting a tag or an entity (%#)', (html, cut) => {
    expect(cutMarkup(html)).toBe(cut);
  });

  // An empty sub-category also drops its dash.
  it('heads a row with the city, category and sub-category', () => {
    expect(ticketHeading({ id: 1, counCateName: '社保服务', counQuerCateName: '断缴' }, '北京')).toBe(
      '北京-社保服务-断缴',
    );
    expect(ticketHeading({ id: 1, counCateName: '缴费落户', counQuerCateName: '' }, '上海')).toBe(
      '上海-缴费落户',
    );
  });
});
