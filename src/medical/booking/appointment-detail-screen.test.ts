/*
 * Runs the detail screen on a page built by loadPage, with mocks for the services and the app's
 * calls. Each scene starts the screen at once, but its reads answer through promises, so a test
 * advances the fake clock by 0 ms before it looks at the page. From there the tests tap elements
 * or fire a captured handler and check the texts, the hidden blocks and the mocked calls. The
 * modify control's rule is a pure function and is checked from a table without a page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { loadPage } from '../../platform/testing/page';
import {
  type AppointmentDetailDeps,
  CHANGED_TOAST,
  COPIED_TEXT,
  type ModifyState,
  nextModifyState,
  startAppointmentDetail,
} from './appointment-detail-screen';

describe('the modify control', () => {
  // Each row is the state before, the record and the state after. Grey wins over a confirmed store
  // (isPrefail 1 with store 801), a shown control survives a record without a store, and a greyed
  // one stays greyed when 801 comes without flags.
  it.each([
    ['hidden', {}, 'hidden'],
    ['hidden', { determineStoreId: 801 }, 'shown'],
    ['hidden', { ismodify: 1 }, 'greyed'],
    ['shown', { isPrefail: 1, determineStoreId: 801 }, 'greyed'],
    ['shown', {}, 'shown'],
    ['greyed', { determineStoreId: 801 }, 'greyed'],
  ] as const)('from %s with %o is %s', (state, record, next) => {
    expect(nextModifyState(state as ModifyState, record)).toBe(next);
  });
});

/**
 * The base record that other tests spread and override. determineStoreId is what makes it
 * confirmed, the empty account keeps the account rows hidden, and the two zero flags leave the
 * modify control ungreyed.
 */
const CONFIRMED = {
  examinationName: '赵六',
  examinationSex: '1',
  examinationMarry: '0',
  examinationIdCard: '310101199001011234',
  examinationPhone: '13800138000',
  predetermindStoreName: '康宁体检中心（静安店）',
  predetermindTimeStart: '2027-01-05 00:00:00',
  predetermindTimeEnd: '2027-01-05 00:00:00',
  determineStoreId: 801,
  determineStoreName: '康宁体检中心（静安店）',
  determineTime: '2027-01-05 08:00',
  storePhone: '021-62880801',
  account: '',
  ismodify: 0,
  isPrefail: 0,
};

/** A null record is a read that fails. */
function scene(record: Record<string, unknown> | null, conList: unknown[] = []) {
  const doc = loadPage('o2o/order/yuyue-xq');
  const handlers: Record<string, () => void> = {};
  const deps: AppointmentDetailDeps = {
    doc,
    kind: 'checkup',
    query: { id: '70003', pid: '3101', pname: '全面体检套餐（男士）' },
    detail: { storeId: 801, storeName: '康宁体检中心（静安店）', level2: 6 },
    svc: {
      getPredetermine: vi.fn(async () => {
        // A throw inside an async function becomes a rejected promise, so this reaches the
        // screen's rejection handler and not the caller of getPredetermine.
        if (!record) throw { code: 500, message: '服务器异常' };
        return record;
      }),
      getDetail: vi.fn(async () => ({
        productId: 3101,
        productName: '全面体检套餐（男士）',
        useEnd: '2027-12-31',
      })),
    },
    appSvc: { getContactsNew: vi.fn(async () => ({ mlLocationName: '', conList: conList as never })) },
    hotline: '400-820-6688',
    alert: vi.fn(),
    toast: vi.fn(),
    copyText: vi.fn(),
    dial: vi.fn(),
    openModify: vi.fn(),
    // Keeps the screen's handlers by name, so a test can fire 'modify' or 'refresh_data' itself.
    on: (name, handler) => {
      handlers[name] = handler;
    },
  };
  startAppointmentDetail(deps);
  const el = (id: string) => doc.getElementById(id) as HTMLElement;
  return { doc, deps, el, handlers };
}

describe('the appointment detail', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('shows a confirmed booking without account rows, then opens the change with the product', async () => {
    const s = scene(CONFIRMED, [
      { mlType: 1, mlTitle: '客服微信', mlContent: 'kolvenari-tijian', mlImgPath: '' },
    ]);
    // Zero milliseconds are enough: the advance lets the pending promise callbacks run, the
    // contact, the record and then the product that is read after it. The tap on modifyBtn below
    // needs that product.
    await vi.advanceTimersByTimeAsync(0);
    expect(s.el('tip').textContent).toBe('已预约成功');
    expect(s.el('confirmed').hidden).toBe(false);
    // Both account rows stay hidden because the record's account is an empty string.
    expect([...s.doc.querySelectorAll<HTMLElement>('.ad-account')].map((r) => r.hidden)).toEqual([
      true,
      true,
    ]);
    expect(s.el('examinationSex').textContent).toBe('男');
    s.el('modifyBtn').click();
    // pid is the served productId 3101 as text and ed the served useEnd, while id comes from the
    // page's query and storeId from the store detail.
    expect(s.deps.openModify).toHaveBeenCalledWith(
      expect.objectContaining({ id: '70003', pid: '3101', ed: '2027-12-31', storeId: '801' }),
      s.deps.detail,
    );
    // mlType 1 is not the phone type 3, so a tap anywhere in the contact row copies the content
    // and dials nothing.
    s.el('contact').click();
    expect(s.deps.copyText).toHaveBeenCalledWith('kolvenari-tijian');
    expect(s.deps.toast).toHaveBeenCalledWith(COPIED_TEXT);
    expect(s.deps.dial).not.toHaveBeenCalled();
  });

  it('alerts a refused change on every load and greys the control', async () => {
    const s = scene({
      ...CONFIRMED,
      account: 'KN1',
      password: '8',
      ismodify: 1,
      isPrefail: 1,
      prefailReason: '该时间段已约满',
    });
    await vi.advanceTimersByTimeAsync(0);
    expect(s.deps.alert).toHaveBeenCalledWith('预约失败原因是：该时间段已约满', '修改预约失败');
    expect([...s.doc.querySelectorAll<HTMLElement>('.ad-account')].map((r) => r.hidden)).toEqual([
      false,
      false,
    ]);
    s.el('modifyBtn').click();
    expect(s.deps.toast).toHaveBeenCalledWith(CHANGED_TOAST);
    // Fires the handler as the change page would. The record is read again and still has isPrefail
    // 1, so the alert comes a second time.
    s.handlers.modify?.();
    await vi.advanceTimersByTimeAsync(0);
    expect(s.deps.alert).toHaveBeenCalledTimes(2);
  });

  it('waits without a confirmation and dials the phone contact', async () => {
    const { examinationName, examinationMarry, predetermindStoreName } = CONFIRMED;
    // The record has a marital status but no sex, and the screen draws the status only beside a
    // sex, so the field is expected to be empty. ismodify 1 greys the control even without a
    // confirmed store.
    const s = scene({ examinationName, examinationMarry, predetermindStoreName, ismodify: 1 }, [
      { mlType: 3, mlTitle: '客服电话', mlContent: '400-820-6688', mlImgPath: '' },
    ]);
    await vi.advanceTimersByTimeAsync(0);
    expect(s.el('tip').textContent).toBe('预约中，请等待通知');
    expect(s.el('confirmed').hidden).toBe(true);
    expect(s.el('examinationMarry').textContent).toBe('');
    expect(s.el('modifyBtn').classList.contains('ad-greyed')).toBe(true);
    // A phone contact dials only when the tap lands in contactText, so the row itself would not do
    // here.
    s.el('contactText').click();
    expect(s.deps.dial).toHaveBeenCalledWith('400-820-6688');
  });

  it('a failed first read shows the failure in place of the booking, and its tap reads again', async () => {
    const s = scene(null);
    await vi.advanceTimersByTimeAsync(0);
    // Queried afresh at each call, because the failure block comes and goes during the test.
    const failed = () => s.doc.querySelector<HTMLElement>('.kv-failed');
    const covered = () =>
      [...s.doc.querySelectorAll('.kv-covered')].map((block) => block.id || block.className);
    expect(failed()?.textContent).toBe('加载失败, 点击重新加载');
    expect(covered()).toContain('tip');
    // The product's name and the service contact stay, being true whatever the service answers.
    expect(covered()).not.toContain('productName');
    expect(covered()).not.toContain('contact');
    // Replaces the failing read for all later calls, so the tap on the failure block gets a
    // booking.
    vi.mocked(s.deps.svc.getPredetermine).mockResolvedValue(CONFIRMED);
    failed()?.click();
    await vi.advanceTimersByTimeAsync(0);
    expect([failed(), covered()]).toEqual([null, []]);
    expect(s.el('tip').textContent).toBe('已预约成功');
    // A shown booking stays when a later read fails.
    vi.mocked(s.deps.svc.getPredetermine).mockRejectedValueOnce({ code: 500 });
    // This read is rejected once, but a booking has been shown by now, so neither the cover nor an
    // empty name may appear.
    s.handlers.refresh_data?.();
    await vi.advanceTimersByTimeAsync(0);
    expect([failed(), covered()]).toEqual([null, []]);
    expect(s.el('examinationName').textContent).toBe('赵六');
  });
});
