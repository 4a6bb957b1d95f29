// @vitest-environment jsdom
// DOMPurify misreads node names under happy-dom (see markup.test.ts); the cleaning is tested in jsdom.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { sanitize } from '../core/markup';
import { createOfficialNotice, type OfficialNoticeDeps } from './official-notice';

// The markup is rebuilt for each test because a notice adds a click listener to its button and
// does not remove it; a reused button would run the handlers of earlier tests too.
describe('the official-site notice', () => {
  let deps: OfficialNoticeDeps;
  beforeEach(() => {
    document.body.innerHTML = '<h3 id="t">公告内容</h3><div id="b"></div><button id="btn">前往官网</button>';
    const el = (id: string) => document.getElementById(id) as HTMLElement;
    deps = {
      title: el('t'),
      body: el('b'),
      button: el('btn'),
      sanitize,
      copyText: vi.fn(),
      openURL: vi.fn(),
      actionSheet: vi.fn(),
      toast: vi.fn(),
    };
  });

  // A status other than 1 makes `fill` return before it writes anything, so the link stays empty
  // although the answer carries an address.
  it('ignores a city that binds in the app', () => {
    const notice = createOfficialNotice(deps);
    expect(notice.fill({ thirdStatus: 0, thirdParty: 'https://site' })).toBe(false);
    expect(notice.link).toBe('');
  });

  // The status comes as text and the type as a number, and both count as set. The `onclick`
  // attribute and the script element must be gone from the body, while the plain tags stay.
  it('fills a WeChat notice with cleaned markup; the button copies the name and opens WeChat', () => {
    const notice = createOfficialNotice(deps);
    const filled = notice.fill({
      thirdStatus: '1',
      thirdType: 1,
      thirdSpare1: '<b>公告</b>',
      thirdMessage: '<p onclick="alert(1)">请关注</p><script>alert(2)</script>',
      thirdParty: '杭州公积金',
    });
    expect(filled).toBe(true);
    expect(deps.title.innerHTML).toBe('<b>公告</b>');
    expect(deps.body.innerHTML).toBe('<p>请关注</p>');
    expect(deps.button.textContent).toBe('复制微信公众号名称');
    deps.button.click();
    expect(deps.copyText).toHaveBeenCalledWith('杭州公积金');
    expect(deps.openURL).toHaveBeenCalledWith('weixin://');
  });

  // Each row gives the index chosen, the dependency that must receive the address, and the toast;
  // undefined means that no toast may appear.
  it.each([
    [0, 'copyText', '已复制到剪贴板'],
    [1, 'openURL', undefined],
  ] as const)('a site notice offers the link; choice %s', (choice, effect, toast) => {
    const notice = createOfficialNotice(deps);
    notice.fill({ thirdStatus: 1, thirdType: 0, thirdParty: 'https://hf.example' });
    expect(deps.button.textContent).toBe('前往官网');
    deps.button.click();
    // The mocked sheet never chooses by itself, so the test takes the callback from its first call
    // and passes the index.
    const [buttons, cancel, onChoice] = vi.mocked(deps.actionSheet).mock.calls[0] ?? [];
    expect([buttons, cancel]).toEqual([['复制链接', '用浏览器打开'], '取消']);
    onChoice?.(choice);
    expect(deps[effect]).toHaveBeenCalledWith('https://hf.example');
    if (toast) expect(deps.toast).toHaveBeenCalledWith(toast);
    else expect(deps.toast).not.toHaveBeenCalled();
  });
});
