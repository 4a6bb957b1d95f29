/*
 * Drives the contacts page in a loaded document with fake dependencies that write each effect as
 * text into one list. Each table row renders a single entry, clicks it and compares the list, so
 * both the effects and their order are checked. The runtime has to be reported ready before the
 * load is awaited, because loading starts in that callback. The last case calls the address
 * builders directly.
 */
import { describe, expect, it } from 'vitest';
import { loadPage } from '../platform/testing/page';
import type { ContactEntry } from '../services/members/appSvc';
import { kindOf, mailAddress, qqChatAddress, startOrderContact, telAddress } from './order-contact-screen';

const entry = (mlType: number, mlContent: string, mlTitle = '项'): ContactEntry => ({
  mlType,
  mlTitle,
  mlContent,
  mlImgPath: '',
});

describe('the contact kinds', () => {
  // Kind 4 shows the label 暂无 and still opens a mail address, while kind 9, absent from the table
  // of kinds, shows the same label and does nothing.
  it.each<[number, string, string[]]>([
    [1, '复制', ['copy wx_1', 'toast 号码已复制到剪贴板']],
    [
      2,
      '复制',
      [
        'copy 80000&1',
        'outside mqqwpa://im/chat?chat_type=crm&uin=80000%261&version=1&src_type=web&web_src=https%3A%2F%2Fqq.example%2F',
      ],
    ],
    [3, '拨打', ['outside tel:400%20800']],
    [4, '暂无', ['outside mailto:a%2Bb%40x.example']],
    [5, '打开', ['open https://x.example/']],
    [9, '暂无', []],
  ])('kind %d shows %s and acts', async (type, label, effects) => {
    loadPage('order-contact');
    const content =
      { 1: 'wx_1', 2: '80000&1', 3: '400 800', 4: 'a+b@x.example', 5: 'https://x.example/', 9: 'x' }[type] ??
      '';
    const calls: string[] = [];
    let ready = () => {};
    const page = startOrderContact({
      doc: document,
      appSvc: {
        // Only the third location answers with an entry, so section contact2 appears and contact0
        // stays hidden.
        getContactsNew: async (location) =>
          location === 'thirdContacts'
            ? { mlLocationName: '第三方平台', conList: [entry(type, content)] }
            : { mlLocationName: '空', conList: [] },
      },
      qqWebSource: 'https://qq.example/',
      copyText: (t) => calls.push(`copy ${t}`),
      toast: (m) => calls.push(`toast ${m}`),
      openOutside: (a) => calls.push(`outside ${a}`),
      openMultiURL: (a) => calls.push(`open ${a}`),
      delegateTap: (root, selector, h) =>
        root.addEventListener('click', (e) => {
          // The click may land on a span inside the row; closest climbs from there to the row
          // itself.
          const hit = (e.target as Element).closest(selector);
          if (hit) h(hit);
        }),
      onRuntimeReady: (callback) => {
        ready = callback;
      },
      track: undefined,
      log: () => {},
    });
    // Without this call loaded() would return the promise that is resolved from the start, and the
    // checks would run on an empty page.
    ready();
    await page.loaded();
    expect((document.getElementById('contact0') as HTMLElement).hidden).toBe(true);
    expect((document.getElementById('contact2') as HTMLElement).hidden).toBe(false);
    expect(document.querySelector('#contact2 .kv-list-title')?.textContent).toBe('第三方平台');
    expect(document.querySelector('.ct-action')?.textContent).toBe(label);
    (document.querySelector('.ct-entry') as HTMLElement).click();
    expect(calls).toEqual(effects);
  });

  it('encodes the values in their addresses', () => {
    expect(telAddress('1?x')).toBe('tel:1%3Fx');
    expect(mailAddress('a&b')).toBe('mailto:a%26b');
    expect(qqChatAddress('1&2', '')).toContain('uin=1%262');
    expect(kindOf('3').label).toBe('拨打');
  });
});
