// @vitest-environment jsdom
// The notice's texts pass DOMPurify, which only jsdom answers as browsers do (see markup.test.ts).
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { sanitize } from '../core/templates/markup';
import { createSiteNotice, NOTICE_TEXTS } from './site-notice';

describe('the official-site notice', () => {
  // createSiteNotice adds a click listener to the button it is given, so each test gets a new
  // button that carries no listener from an earlier test.
  beforeEach(() => {
    document.body.innerHTML = '<p id="t"></p><div id="b"></div><button id="btn"></button>';
  });

  // Looks the elements up when called, so it must run inside a test, after the markup is in place.
  // With `undefined` the service still answers an object, but its `cityInfo` is undefined and
  // `load` stops there.
  const setUp = (cityInfo: Record<string, unknown> | undefined) => {
    const deps = {
      notices: { getThirdParty: vi.fn(async () => ({ cityInfo }) as never) },
      kind: 0 as const,
      title: document.getElementById('t') as HTMLElement,
      body: document.getElementById('b') as HTMLElement,
      button: document.getElementById('btn') as HTMLElement,
      // Uses the real sanitiser instead of a mock, so the check of the body's markup covers the
      // removal of the script and the onclick attribute.
      fill: (box: HTMLElement, html: string | null | undefined) => {
        box.innerHTML = sanitize(html ?? '');
      },
      copyText: vi.fn(),
      openURL: vi.fn(),
      actionSheet: vi.fn(),
      toast: vi.fn(),
    };
    return { deps, notice: createSiteNotice(deps) };
  };

  it('copies the WeChat account name and opens WeChat, with the texts cleaned', async () => {
    const { deps, notice } = setUp({
      thirdStatus: '1',
      thirdType: 1,
      thirdSpare1: '<b>公告</b>',
      thirdMessage: '<p onclick="x()">请关注公众号</p><script>alert(1)</script>',
      thirdParty: '杭州社保',
    });
    // The click listener exists from creation but reads the link and account at the tap, so the
    // load has to finish first. Here the status is the text "1" and the type the number 1; both
    // count as set.
    await notice.load('330100');
    expect(notice.link()).toBe('杭州社保');
    expect(deps.body.innerHTML).toBe('<p>请关注公众号</p>');
    expect(deps.button.textContent).toBe(NOTICE_TEXTS.wechat);
    deps.button.click();
    expect(deps.copyText).toHaveBeenCalledWith('杭州社保');
    expect(deps.openURL).toHaveBeenCalledWith('weixin://');
  });

  it('offers the site link to copy or open in the browser', async () => {
    const { deps, notice } = setUp({ thirdStatus: 1, thirdType: 0, thirdParty: 'https://si.example' });
    await notice.load('330100');
    expect(deps.button.textContent).toBe(NOTICE_TEXTS.site);
    deps.button.click();
    // The mocked sheet never chooses by itself. Its third argument is the choice callback, called
    // by hand below: 0 copies the link and shows the toast, 1 opens it.
    const [, , choose] = deps.actionSheet.mock.calls[0] as [string[], string, (i: number) => void];
    choose(0);
    expect(deps.copyText).toHaveBeenCalledWith('https://si.example');
    expect(deps.toast).toHaveBeenCalledWith(NOTICE_TEXTS.copied);
    choose(1);
    expect(deps.openURL).toHaveBeenCalledWith('https://si.example');
  });

  it.each([
    ['a city without a notice', { thirdStatus: 0, thirdParty: 'x' }],
    ['no answer', undefined],
  ])('has no link for %s', async (_case, info) => {
    const { notice } = setUp(info);
    await notice.load('110000');
    // In the first case `thirdParty` is "x", yet status 0 makes `load` return before it keeps the
    // link.
    expect(notice.link()).toBe('');
  });
});
