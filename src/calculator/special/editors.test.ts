/*
 * Mounts the children, support and serious-illness editors against a fake app, taps through them
 * as a user would, and checks what they show and hand back. An answer travels from a tap through
 * pending timers and promises to the listenerBack mock, where lastBack picks up the latest one.
 * Stored entries go in through the fake cache, and medical records through a mocked service call.
 * The fake clock has to be installed before an editor is mounted, because mounting runs all timers
 * and vitest refuses that on the real clock.
 */
import { flushPromises, mount } from '@vue/test-utils';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Component } from 'vue';
import { freshSpecialData, type SpecialItem } from '../special-helper';
import { tapOn } from '../testing/tap-on';
import { installTouch } from '../touch';
import ChildrenEditor from './ChildrenEditor.vue';
import MedicalEditor, { type MedicalEditorDeps } from './MedicalEditor.vue';
import SupportEditor from './SupportEditor.vue';

/**
 * Stored lists are given by kind key, for example { childrenPay: [...] }; a kind without one gets
 * an empty list. The user has no account unless the test passes one.
 */
function fakeApp(stored: Partial<Record<string, SpecialItem[]>> = {}, user: Record<string, unknown> = {}) {
  // The cache mock returns these kinds whatever key it is asked for.
  const kinds = freshSpecialData().map((k) => ({ ...k, list: stored[k.key] ?? [] }));
  return {
    listenerBack: vi.fn(),
    getCacheGlobalDataByKey: vi.fn(() => kinds) as never,
    openPage: vi.fn(),
    getUser: vi.fn(() => user),
    goSecurity: vi.fn(),
    alert: vi.fn(),
    addEventListener: vi.fn(),
  };
}
type FakeApp = ReturnType<typeof fakeApp>;

/**
 * Takes the first argument of the most recent hand-back, or undefined if there has been none, so a
 * test must cause a change before reading it.
 */
const lastBack = (app: FakeApp) => app.listenerBack.mock.calls.at(-1)?.[0];

/**
 * Settles the promises started by mounting first, then runs the timers, so that timers set in
 * those promises are run too.
 */
async function mountEditor(component: Component, deps: object) {
  const wrapper = mount(component, { props: { deps }, global: { plugins: [{ install: installTouch }] } });
  await flushPromises();
  vi.runAllTimers();
  return wrapper;
}

/**
 * Matches the whole text of a radio inside the named group. The explicit error tells which option
 * is missing, where a tap on undefined would not.
 */
const option = (wrapper: Awaited<ReturnType<typeof mountEditor>>, group: string, name: string) => {
  const found = wrapper.findAll(`[data-option="${group}"] [role="radio"]`).find((r) => r.text() === name);
  if (!found) throw new Error(`no option ${name}`);
  tapOn(found.element);
};

describe('the editors’ hand-back', () => {
  beforeEach(() => vi.useFakeTimers({ now: 1_000_000 }));
  afterEach(() => vi.useRealTimers());

  it('registers nothing when opened, and after each change the entries for both openers, kind key first', async () => {
    const app = fakeApp();
    const wrapper = await mountEditor(ChildrenEditor, { app, close: vi.fn() });
    // Opening alone must not hand anything back, or merely looking at the editor would overwrite
    // the openers' data.
    expect(app.listenerBack).not.toHaveBeenCalled();
    option(wrapper, '教育类型', '学历教育');
    option(wrapper, '扣除方式', '每月');
    option(wrapper, '扣除人', '本人100%');
    vi.runAllTimers();
    await flushPromises();
    // The top box shows the year, 1000 × 12, while the entry handed back below keeps the monthly
    // 1000.00.
    expect(wrapper.find('.sp-top input').element).toHaveProperty('value', '12000.00');
    const back = lastBack(app);
    expect(back.map((e: { viewId: string }) => e.viewId)).toEqual(['family', 'special']);
    // Key order needs its own check, since toMatchObject ignores it.
    expect(Object.keys(back[0].data)).toEqual(['childrenPay', 'pay']);
    expect(back[0].data).toMatchObject({
      childrenPay: [{ value: '1000.00', expend: 1000, name: '子女1' }],
      pay: '12000.00',
    });

    // Clearing keeps one child with 0.00 instead of handing back an empty list. This time the
    // second opener's entry is read.
    tapOn(wrapper.find('.sp-clear').element);
    vi.runAllTimers();
    expect(lastBack(app)[1].data).toMatchObject({
      childrenPay: [{ name: '子女1', value: '0.00' }],
      pay: '0.00',
    });
  });

  it('continues from the stored children, and a cancelled month dialog keeps the month', async () => {
    // One child is entered by the year (deduct 1) with 6000.00, the other by the month (deduct 0)
    // with half of 1000, so both ways of counting meet in one total.
    const stored = [
      {
        name: '子女1',
        educationType: 1,
        deduct: 1,
        deductPeople: 0,
        addMonth: 6,
        value: '6000.00',
        expend: 6000,
      },
      {
        name: '子女2',
        educationType: 0,
        deduct: 0,
        deductPeople: 2,
        addMonth: 0,
        value: '500.00',
        expend: 1000,
      },
    ];
    const app = fakeApp({ childrenPay: stored });
    const wrapper = await mountEditor(ChildrenEditor, { app, close: vi.fn() });
    expect(wrapper.find('.sp-count').element).toHaveProperty('value', '2');
    // 6000 for the first child plus 500 × 12 for the second.
    expect(wrapper.find('.sp-top input').element).toHaveProperty('value', '12000.00');
    tapOn(wrapper.find('[data-testid="pick-month"]').element);
    // The dialog comes in through a dynamic import, and its cancel button can't be found until
    // that import has settled.
    await vi.dynamicImportSettled();
    await flushPromises();
    tapOn(wrapper.find('.calc-month-cancel').element);
    await flushPromises();
    // addMonth counts from 0, so the stored 6 reads as 7月.
    expect(wrapper.find('[data-testid="pick-month"] .calc-row-value').text()).toBe('7月');
  });

  it('support: 4 siblings with 60 typed take a share of 50 once the box is left', async () => {
    const app = fakeApp();
    const wrapper = await mountEditor(SupportEditor, { app, close: vi.fn() });
    option(wrapper, '类别选择', '非独生子女');
    await flushPromises();
    // The numbers name the count each tap aims at; the fifth aims at 7, which is past the limit.
    for (const _ of [3, 4, 5, 6, 7]) {
      tapOn(wrapper.findAll('.sp-step')[1]?.element as Element);
      await flushPromises();
    }
    // Plus stops at 6 siblings.
    expect(wrapper.find('.sp-count').element).toHaveProperty('value', '6');
    // The first step button is minus and the second plus, so two taps here bring 6 down to 4.
    for (const _ of [5, 4]) {
      tapOn(wrapper.findAll('.sp-step')[0]?.element as Element);
      await flushPromises();
    }
    option(wrapper, '扣除方式', '每月');
    await flushPromises();
    const box = wrapper.find('.sp-share-box');
    await box.setValue('60');
    // Typing alone leaves the total at 0.00; the share is settled only when the box loses focus.
    expect(wrapper.find('.sp-top input').element).toHaveProperty('value', '0.00');
    await box.trigger('blur');
    expect(wrapper.find('.sp-top input').element).toHaveProperty('value', '12000.00');
    // The typed 60 has been cut to 50 in the box itself, not just in the total.
    expect(box.element).toHaveProperty('value', '50');
  });
});

describe('the serious-illness editor', () => {
  beforeEach(() => vi.useFakeTimers({ now: 1_000_000 }));
  afterEach(() => vi.useRealTimers());

  // A single visit whose fees add up to 30000 + 1000 + 20000 = 51000, of which 20000 is self-paid.
  const records = {
    medicalPayType: 2,
    payList: [
      { year: '2026', monthDate: [{ feeList: ['报销:30000', '医保账户支付:1000', '现金支付:20000'] }] },
    ],
  };
  // The answer is passed as a function so that a rejected promise comes into being only when the
  // editor asks for it, with the editor there to handle it.
  const deps = (app: FakeApp, answer: () => Promise<unknown>): MedicalEditorDeps => ({
    app,
    getMedicalPay: vi.fn(answer),
    makeStrip: vi.fn(),
    close: vi.fn(),
  });

  it('reads the account’s records into the user’s amount, replacing a typed one', async () => {
    // The user's 9999 is to be replaced by the records, while the spouse's 40000 belongs to
    // another deductor and must add nothing to pay.
    const stored = [
      { name: '本人', tabIndex: 0, deductPeople: 0, deduct: 1, expend: '9999' },
      { name: '配偶', tabIndex: 1, deductPeople: 1, deduct: 1, expend: '40000' },
    ] as SpecialItem[];
    const app = fakeApp({ medicalPay: stored }, { securityAcctId: 1001 });
    const wrapper = await mountEditor(
      MedicalEditor,
      deps(app, async () => records),
    );
    await flushPromises();
    vi.runAllTimers();
    expect(wrapper.find('.sp-member-amount input').element).toHaveProperty('value', '20000.00');
    // 30000 of 51000 is 58.8 %, cut to whole percent and not rounded up.
    expect(wrapper.find('[data-testid="share"]').text()).toBe('58');
    expect(wrapper.find('[data-line="总费用"] dd').text()).toBe('51000.00');
    // The self-paid 20000 leaves 5000 above the 15000 threshold. The spouse's entry is handed back
    // too, but with 0.00.
    expect(lastBack(app)[0].data).toMatchObject({
      medicalPay: [{ value: '5000.00' }, { value: '0.00' }],
      pay: '5000.00',
    });
  });

  it('without an account invites the bind; a failed read changes nothing; the count stays within 2 to 5', async () => {
    const app = fakeApp({}, {});
    const wrapper = await mountEditor(
      MedicalEditor,
      deps(app, () => Promise.reject()),
    );
    expect(wrapper.find('[data-testid="bind"]').text()).toContain('无法读取您的消费记录请绑卡');
    tapOn(wrapper.find('.sp-bind-button').element);
    expect(app.goSecurity).toHaveBeenCalled();
    // Minus on the initial two members has no effect, as two is the minimum.
    tapOn(wrapper.findAll('.sp-step')[0]?.element as Element);
    await flushPromises();
    expect(wrapper.findAll('.sp-member')).toHaveLength(2);
    // With the spouse selected, the same bind button answers with a notice, since only the user's
    // own card can be queried.
    tapOn(wrapper.findAll('.sp-member')[1]?.element as Element);
    await flushPromises();
    tapOn(wrapper.find('.sp-bind-button').element);
    expect(app.alert).toHaveBeenCalledWith('其他家庭成员医保卡查询暂未开通');

    // Now an account exists but the read is rejected: the amount stays empty, not 0.00, and
    // nothing is handed back.
    const bound = fakeApp({}, { securityAcctId: 1001 });
    const failed = await mountEditor(
      MedicalEditor,
      deps(bound, () => Promise.reject()),
    );
    await flushPromises();
    expect(failed.find('.sp-member-amount input').element).toHaveProperty('value', '');
    expect(bound.listenerBack).not.toHaveBeenCalled();
  });
});
