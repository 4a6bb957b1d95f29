/*
 * Runs startAbout on the about page's markup with mocked app and service functions, then reads the
 * DOM and the recorded calls. The start helper hands back the screen's promise as done, which
 * settles once the contact answer has been handled; tests that depend on the answer await it,
 * while the one about the fixed rows need not. The document body is emptied after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { loadPage } from '../../platform/testing/page';
import { createUi } from '../../platform/ui/index';
import { COPIED, startAbout } from './about-screen';
import { qqChatLink } from './about-settings';

afterEach(() => document.body.replaceChildren());

function start(answer: () => Promise<unknown>, version?: string) {
  loadPage('about');
  const ui = Object.assign(createUi(), { toast: vi.fn() });
  const app = {
    openUrl: vi.fn(),
    openMultiURL: vi.fn(),
    copyText: vi.fn(),
    toKefu: vi.fn(),
    _webUrl: 'https://m.example',
  };
  const openAddress = vi.fn();
  const done = startAbout(
    {
      doc: document,
      ui,
      app: app as never,
      appSvc: { getContacts: vi.fn(() => answer() as never) },
      version,
      openAddress,
      statusbarHeight: 24,
      track: undefined,
    },
    () => undefined,
  );
  // Queried anew on each call, because an answer with contacts replaces the row elements.
  const rows = () => [...document.querySelectorAll<HTMLElement>('.about-contact')];
  return { app, ui, openAddress, done, rows };
}

/**
 * Kinds 1 to 5 each have a case in contactAction; 6 has none, so its tap must add no call to those
 * checked below. Kind 5 carries a full address because its value is opened as it is.
 */
const CONTACTS = [1, 2, 3, 4, 5, 6].map((mlType) => ({
  mlType,
  mlTitle: `t${mlType}`,
  mlContent: mlType === 5 ? 'https://a.example/' : `v${mlType}`,
  mlImgPath: 'zcon-phone',
}));

describe('the about page', () => {
  it.each([
    ['an empty list', () => Promise.resolve([])],
    ['a failure', () => Promise.reject({ code: '500' })],
  ])('keeps the four built-in rows after %s, and shows 1.0.0 without a runtime', async (_case, answer) => {
    const page = start(answer);
    await page.done;
    expect(page.rows().map((r) => r.querySelector('.kv-cell-title')?.textContent)).toEqual([
      '官方微信客服',
      '官方微信公众号',
      '客服电话1',
      '客服电话2',
    ]);
    expect(document.getElementById('version')?.textContent).toBe('v1.0.0');
    // 24 from statusbarHeight plus the fixed 44 gives 68.
    expect(document.getElementById('aboutBanner')?.style.paddingTop).toBe('68px');
  });

  it('each kind of contact does its own tap', async () => {
    const page = start(() => Promise.resolve(CONTACTS), '3.2.1');
    await page.done;
    expect(document.getElementById('version')?.textContent).toBe('v3.2.1');
    for (const row of page.rows()) row.click();
    expect(page.app.copyText.mock.calls).toEqual([['v1'], ['v2']]);
    // Kinds 1 and 2 both copy, but only 1 toasts; 2 goes on to open the QQ chat.
    expect(page.ui.toast).toHaveBeenCalledTimes(1);
    expect(page.ui.toast).toHaveBeenCalledWith(COPIED);
    expect(page.openAddress.mock.calls).toEqual([[qqChatLink('v2')], ['tel:v3'], ['mailto:v4']]);
    expect(page.app.openMultiURL.mock.calls).toEqual([['https://a.example/']]);
  });

  it('opens the agreements on the web base and the online service without a login', async () => {
    // No await is needed: the taps are wired before the contact request is made.
    const page = start(() => Promise.resolve([]));
    (document.getElementById('privacyRow') as HTMLElement).click();
    (document.getElementById('kefuRow') as HTMLElement).click();
    expect(page.app.openUrl).toHaveBeenCalledWith('https://m.example/agreement/privacy.html');
    expect(page.app.toKefu).toHaveBeenCalledWith();
  });

  it('the QQ link names the number as uin', () => {
    expect(qqChatLink('800012345', 'm.example')).toBe(
      'mqqwpa://im/chat?chat_type=crm&uin=800012345&version=1&src_type=web&web_src=m.example',
    );
  });
});
