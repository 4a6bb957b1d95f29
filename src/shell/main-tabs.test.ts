import { describe, expect, it, vi } from 'vitest';

// Frames are drawn by hand: each `frame()` lets the work waiting for the next one go on.
const waiting: (() => void)[] = [];
vi.mock('../core/later', () => ({
  nextFrame: () => new Promise<void>((done) => waiting.push(done)),
}));
const frame = async () => {
  for (const done of waiting.splice(0)) done();
  await new Promise((done) => setTimeout(done, 0));
};

const { callTab, deferTab, initTab, mainTabs } = await import('./main-tabs');

describe('a tab that comes later', () => {
  it('makes the calls kept before it came a frame apart, in order, and its init once', async () => {
    const made: string[] = [];
    const tab = {
      inited: false,
      init: vi.fn(() => {
        tab.inited = true;
        made.push('init');
      }),
      refresh: () => made.push('refresh'),
      getReplyState: () => made.push('getReplyState'),
    };
    const load = deferTab('myPageFun', ['refresh', 'getReplyState'], () => Promise.resolve(tab));
    callTab('myPageFun', 'getReplyState');
    initTab('myPageFun');
    void load();
    await frame();
    expect(made).toEqual([]);
    await frame();
    expect(made).toEqual(['getReplyState']);
    // A call made while the kept ones go waits behind them; a second opening builds nothing again.
    callTab('myPageFun', 'refresh');
    await frame();
    expect(made).toEqual(['getReplyState', 'init']);
    initTab('myPageFun');
    await frame();
    await frame();
    expect(made).toEqual(['getReplyState', 'init', 'refresh']);
    expect([mainTabs().myPageFun, tab.init.mock.calls.length]).toEqual([tab, 1]);
    callTab('myPageFun', 'refresh');
    expect(made.at(-1)).toBe('refresh');
    expect(made).toHaveLength(4);
  });
});
