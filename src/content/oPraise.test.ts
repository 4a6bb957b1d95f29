/*
 * Checks the like buttons outside the cards: what each operation sends and what the button shows
 * once the service has answered. The service stub leaves its promises open and stores their ends
 * in `answers` in the order of the requests, so a test decides when and how each one finishes. A
 * typical case renders a button, calls an operation, ends the request, waits with `settle` and
 * only then reads the button.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createOPraise } from './oPraise';

type Answer = { resolve: (value: unknown) => void; reject: (error: unknown) => void };

/**
 * The login state is fixed for the whole setup. A request nobody answers stays pending, which is
 * what the double tap test relies on.
 */
function setup(loggedIn = true) {
  const answers: Answer[] = [];
  const deps = {
    doc: document,
    svc: {
      likeContent: vi.fn(
        (..._args: unknown[]) => new Promise((resolve, reject) => answers.push({ resolve, reject })),
      ),
    },
    checkLogin: () => loggedIn,
    toLogin: vi.fn(),
    toast: vi.fn(),
    formatCount: (count: number) => String(count),
  };
  return { deps, answers, praise: createOPraise(deps) };
}

/**
 * Null leaves the attribute off, which is a different case from an empty one. A count of 0 shows
 * "赞" in place of the number, while data-num still says 0.
 */
function button(praised: string | null, count: number) {
  document.body.innerHTML = `<button class="follow-count"><i class="kv-svg zcon-dianzan"></i><span data-num="${count}">${
    count || '赞'
  }</span></button>`;
  const el = document.querySelector('.follow-count') as HTMLElement;
  if (praised !== null) el.setAttribute('data-praised', praised);
  return el;
}

const shown = (el: Element) => [
  el.getAttribute('data-praised'),
  el.querySelector('span')?.textContent,
  el.querySelector('i')?.className,
];
/**
 * A timer runs after all waiting promise callbacks, so the answer has been fully handled by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => document.body.replaceChildren());

describe('oPraise', () => {
  // '1' and 'true' count as liked and send 0; '0', an empty value and a missing attribute count as
  // not liked and send 1. The number moves by one, 3 to 2, and at 0 the text goes back to "赞".
  it.each<[string, string | null, number, 0 | 1, (string | null | undefined)[]]>([
    ['a like of content showing "赞"', '0', 0, 1, ['1', '1', 'kv-svg zcon-dianzan1']],
    ['an unlike of content with 1 like', '1', 1, 0, ['0', '赞', 'kv-svg zcon-dianzan']],
    ['a liked course comment ("true")', 'true', 3, 0, ['0', '2', 'kv-svg zcon-dianzan']],
    ['a course comment not yet liked (empty)', '', 0, 1, ['1', '1', 'kv-svg zcon-dianzan1']],
    ['a button without the attribute', null, 0, 1, ['1', '1', 'kv-svg zcon-dianzan1']],
  ])('%s', async (_name, praised, count, operate, after) => {
    const { praise, deps, answers } = setup();
    const el = button(praised, count);
    praise.courseComment(el, 9);
    expect(deps.svc.likeContent).toHaveBeenCalledWith(1, 9, operate, 6, 1);
    answers[0]?.resolve({});
    await settle();
    expect(shown(el)).toEqual(after);
  });

  // The table lists userLikeType before type, but the service takes type first. A course and its
  // comments share type 6 and differ only in that first argument.
  it.each([
    ['article', 1, 0],
    ['minfo', 2, 0],
    ['course', 6, 0],
    ['courseComment', 6, 1],
  ] as const)('%s sends userLikeType %i and type %i', (name, likeType, type) => {
    const { praise, deps } = setup();
    praise[name](button('0', 0), 5);
    expect(deps.svc.likeContent).toHaveBeenCalledWith(type, 5, 1, likeType, 1);
  });

  it('a quick double tap sends one request, and the next tap after the answer sends again', async () => {
    const { praise, deps, answers } = setup();
    const el = button('0', 0);
    praise.minfo(el, 1);
    praise.minfo(el, 1);
    expect(deps.svc.likeContent).toHaveBeenCalledTimes(1);
    // A failure must also release the button, or the third tap would send nothing. An ordinary
    // code leaves the button as it was, without a toast.
    answers[0]?.reject({ code: '500' });
    await settle();
    expect(shown(el)).toEqual(['0', '赞', 'kv-svg zcon-dianzan']);
    praise.minfo(el, 1);
    expect(deps.svc.likeContent).toHaveBeenCalledTimes(2);
    expect(deps.toast).not.toHaveBeenCalled();
  });

  it('"90001" shows the service text and leaves the button', async () => {
    const { praise, deps, answers } = setup();
    const el = button('0', 0);
    praise.minfo(el, 1);
    answers[0]?.reject({ code: '90001', message: '您已点过赞' });
    await settle();
    expect(deps.toast).toHaveBeenCalledWith('您已点过赞');
    expect(shown(el)).toEqual(['0', '赞', 'kv-svg zcon-dianzan']);
  });

  it('logged out opens the login page and sends nothing', () => {
    const { praise, deps } = setup(false);
    praise.minfo(button('0', 0), 1);
    expect(deps.toLogin).toHaveBeenCalled();
    expect(deps.svc.likeContent).not.toHaveBeenCalled();
  });

  // init gets no element and finds the button in the document. The id is sent as the string '42',
  // as the aid attribute holds it, and the tap on a liked button unlikes: 12 becomes 11.
  it('init writes the state and count and binds the named operation once', async () => {
    const { praise, deps, answers } = setup();
    const el = button(null, 0);
    praise.init('minfo', { id: 42, isLike: 1, agreeCount: 12 });
    praise.init('minfo', { id: 42, isLike: 1, agreeCount: 12 });
    expect([el.getAttribute('aid'), ...shown(el)]).toEqual(['42', '1', '12', 'kv-svg zcon-dianzan1']);
    el.click();
    expect(deps.svc.likeContent.mock.calls).toEqual([[0, '42', 0, 2, 1]]);
    answers[0]?.resolve({});
    await settle();
    expect(shown(el)).toEqual(['0', '11', 'kv-svg zcon-dianzan']);
  });
});
