/*
 * Starts the questions list on its page with a scripted service and compares the reply labels
 * before and after a second load. The `start` helper queues the service's answers and captures the
 * listeners the screen registers, so a test can fire them itself. Each test waits for the first
 * answer to be drawn before it triggers the next load.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { loadPage } from '../platform/testing/page';
import { type ConsultQuestion, type QuestionsDeps, startQuestions } from './questions-screen';

const question = (id: number, replyCount: number): ConsultQuestion => ({
  questionId: id,
  title: `社保断缴问题${id}`,
  createTime: 1_766_000_000_000 + id,
  consultStatus: 1,
  surplusTime: 70,
  consultCount: 3,
  replyCount,
});

function start(answers: Array<ConsultQuestion[] | Promise<ConsultQuestion[]>>) {
  const shown: Array<() => void> = [];
  const refreshed: Array<() => void> = [];
  // Calls take the answers in order. A promise in the queue holds its load open until the test
  // resolves it, and a used-up queue gives an empty list.
  const load = vi.fn(() => Promise.resolve(answers.shift() ?? []));
  const deps: QuestionsDeps = {
    doc: document,
    query: { type: '1', back: '0', classify: 'cost' },
    ios: false,
    navBarHeight: 44,
    banner: { show: vi.fn() } as never,
    load,
    onRefresh: (listener) => refreshed.push(listener),
    onShownAgain: (listener) => shown.push(listener),
    openForm: vi.fn(),
    openDetail: vi.fn(),
    leave: vi.fn(),
    closeWindow: vi.fn(),
    setBack: vi.fn(),
  };
  const page = startQuestions(deps);
  const run = (listeners: Array<() => void>) => {
    for (const listener of listeners) listener();
  };
  return { page, load, shownAgain: () => run(shown), refresh: () => run(refreshed) };
}

const replies = () => [...document.querySelectorAll('.zx-reply')].map((r) => r.textContent);

describe('my questions read the service again', () => {
  beforeEach(() => loadPage('zixun'));

  it.each<[string, (t: ReturnType<typeof start>) => unknown]>([
    ['when the window is shown again', (t) => t.shownAgain()],
    ['on a pull-down', (t) => t.page.pullDown()],
    ['on refreshPage', (t) => t.refresh()],
  ])('%s, and show the adviser’s new answer', async (_case, again) => {
    const t = start([[question(1, 0)], [question(1, 2)]]);
    await vi.waitFor(() => expect(replies()).toEqual(['暂无回复']));
    again(t);
    await vi.waitFor(() => expect(replies()).toEqual(['有2条新回复']));
    expect(t.load).toHaveBeenCalledTimes(2);
  });

  it('keep the list on screen while a pull-down or a new showing loads', async () => {
    let answer: (items: ConsultQuestion[]) => void = () => {};
    // The promise's executor runs at once, so `answer` is already the resolver when the second
    // load starts.
    const t = start([[question(1, 0)], new Promise((done) => (answer = done))]);
    await vi.waitFor(() => expect(replies()).toEqual(['暂无回复']));
    const pulled = t.page.pullDown();
    expect(document.querySelector('.kv-state-loading')).toBeNull();
    expect(replies()).toEqual(['暂无回复']);
    // Question 2 is newer by `createTime`, yet question 1 comes first because its `replyCount` of
    // 1 puts it in the group with news.
    answer([question(1, 1), question(2, 0)]);
    await pulled;
    expect(replies()).toEqual(['有1条新回复', '暂无回复']);
  });
});
