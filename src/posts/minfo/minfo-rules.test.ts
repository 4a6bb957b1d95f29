/*
 * Checks the pure rules behind the headline post pages by calling them with plain values, with no
 * page or service involved. The tables concentrate on the limits where a result changes form:
 * picture counts, title length, outcome codes and empty answers. The share tests build whole
 * messages and compare their fields, and the comment tests follow a text from typing through its
 * sent form to its quoted form. No state is shared, so the cases can run in any order.
 */
import { describe, expect, it } from 'vitest';
import {
  cutTitle,
  entranceForm,
  gridLayout,
  outgoingText,
  postShareMessage,
  replyText,
  shareOutcomeText,
  shownText,
  videoShareMessages,
} from './minfo-rules';

const WEB = 'https://web.example';

describe('the picture grid by count', () => {
  // Two and four pictures go two a row, other counts above one go three a row, and the last row
  // takes what is left: 5 gives 3 and then 2.
  it.each([
    [0, 'none', []],
    [1, 'single', [1]],
    [2, 'two', [2]],
    [3, 'three', [3]],
    [4, 'two', [2, 2]],
    [5, 'three', [3, 2]],
    [9, 'three', [3, 3, 3]],
  ])('%i pictures: %s in rows %j', (count, form, rows) => {
    expect(gridLayout(count)).toEqual({ form, rows });
  });
});

describe("the post page's share message", () => {
  // The two lengths sit on either side of the 26-unit limit; a text of exactly 26 units already
  // gets the dots although nothing is cut off.
  const text25 = '一'.repeat(25);
  const text26 = '一'.repeat(26);
  // In the emoji case the 26th unit is the first half of a surrogate pair, so the cut moves from
  // 26 to 27 units and keeps the emoji whole.
  it.each([
    ['25 characters stay whole', `<p>${text25}</p>`, text25],
    ['26 characters are cut with "..."', `<p>${text26}</p>`, `${text26}...`],
    ['an empty text gives "dud"', '<p></p>', 'dud'],
    ['tags are removed', '<p>养老<b>金</b></p>', '养老金'],
    ['an emoji at the cut stays whole', `${'一'.repeat(25)}😀尾`, `${'一'.repeat(25)}😀...`],
  ])('%s', (_case, content, title) => {
    const message = postShareMessage({ id: 301, content, image: 'a.jpg' }, '301', WEB, 'mini');
    expect(message.title).toBe(title);
    // The mini-program card carries its own title, which has to match the one of the outer
    // message.
    expect(message.weixin_WXSceneSession?.title).toBe(title);
  });

  it('links the share page and the mini program, and falls back to the logo without a cover', () => {
    const message = postShareMessage({ id: 301, content: 'x' }, '301', WEB, 'mini');
    // A partial match: fields not listed here, such as the title, are left to the cases above.
    expect(message).toMatchObject({
      content: '上岚序通，看最新社保资讯。',
      href: `${WEB}/minfo/minfo_share.html?id=301`,
      thumbs: ['_www/images/logo.jpg'],
      pictures: ['_www/images/logo.jpg'],
      weixin_WXSceneSession: {
        type: 'miniProgram',
        miniProgram: {
          id: 'mini',
          path: '/pages/headlines/headlines?id=301',
          type: '0',
          webUrl: `${WEB}/minfo/minfo_share.html?id=301`,
        },
      },
    });
  });
});

describe("the video page's share messages", () => {
  it.each([
    [25, 'a'.repeat(25)],
    [26, `${'a'.repeat(26)}...`],
    [40, `${'a'.repeat(26)}...`],
  ])('a text of %i units', (units, title) => {
    // The tags are removed before counting, so the paragraph marks around the text do not use up
    // any of the 26 units.
    const { bottom } = videoShareMessages({ id: 303, content: `<p>${'a'.repeat(units)}</p>` }, WEB);
    expect(bottom.title).toBe(title);
  });

  it('leaves the tags out of both titles and has no mini-program card', () => {
    const { bottom, ended } = videoShareMessages(
      { id: 303, content: '<p>看懂<b>医保</b></p>', image: 'v.jpg' },
      WEB,
    );
    // The full comparison makes an added mini-program card fail the test, which a partial match
    // would let through.
    expect(bottom).toEqual({
      title: '看懂医保',
      content: '上岚序通，看最新社保咨询。',
      href: `${WEB}/minfo/minfo_share.html?id=303`,
      thumbs: ['v.jpg'],
      pictures: ['v.jpg'],
    });
    expect(ended).toEqual({
      title: '看懂医保',
      content: '上岚序通，看最新社保资讯。',
      href: `${WEB}/minfo/minfo_share.html?id=303`,
      thumbs: ['v.jpg'],
    });
  });

  // Code 0 gives the success text, -100 the cancelled text, and the third case appends the
  // service's message to the failure prefix.
  it.each([
    [{ code: 0, message: '' }, '分享成功'],
    [{ code: -100, message: '' }, '已取消分享'],
    [{ code: -1, message: '没有此分享服务' }, '分享失败：没有此分享服务'],
  ])('the outcome %j toasts %s', (result, text) => {
    expect(shareOutcomeText(result)).toBe(text);
  });
});

describe('the related services', () => {
  // Only the first record's wideImage decides the form, and it must be exactly an empty text for
  // the list. An empty object has no such field, so it counts as one wide record.
  it.each([
    ['nothing', null, 'none', 0],
    ['an empty record: one empty wide entry', {}, 'wide', 1],
    ['a first wideImage of "" gives the list form', [{ wideImage: '', entrance: 'a' }, {}], 'list', 2],
    ['a wide picture', { wideImage: 'w.png' }, 'wide', 1],
  ])('%s', (_case, answer, form, count) => {
    const shape = entranceForm(answer);
    expect(shape.form).toBe(form);
    // The none form has no records field, so its count is taken as 0 here.
    expect(shape.form === 'none' ? 0 : shape.records.length).toBe(count);
  });
});

describe('the texts of comments and replies', () => {
  it('sends an emoji as its decimal reference and trims the text', () => {
    // The emoji is code point U+1F600, which is 128512 in decimal; the other characters lie below
    // the astral range and are sent unchanged.
    expect(outgoingText('  好文😀 ')).toBe('好文&#128512;');
    expect(outgoingText('   ')).toBe('');
  });

  it('shows a new item as typed, with the quote of the answered reply', () => {
    expect(shownText('好文😀', undefined)).toBe('好文😀');
    expect(shownText('对', { name: '李女士', text: '还要户口本吗？' })).toBe(
      '对 // @李女士 : 还要户口本吗？',
    );
  });

  it("quotes a reply's own quote inside the video page's nested quote", () => {
    const answered = replyText({
      content: '不用',
      isSecRev: 1,
      repUserName: '李女士',
      repUserContent: '要吗',
    });
    // The nonzero isSecRev is what adds the quote; the user name and content alone would not.
    expect(answered).toBe('不用 // @李女士 : 要吗');
    expect(shownText('好', { name: '小王', text: answered })).toBe('好 // @小王 : 不用 // @李女士 : 要吗');
  });

  it('turns character references back into characters, as text', () => {
    // The decoded result contains real angle brackets, so it has to be placed on a page as text
    // and not as markup.
    expect(replyText({ content: '好&#128512;&#60;b&#62;', isSecRev: 0 })).toBe('好😀<b>');
  });

  it.each([
    ['25 units', 'x'.repeat(25), 'x'.repeat(25)],
    ['26 units', 'x'.repeat(26), `${'x'.repeat(26)}...`],
  ])('cuts titles of %s', (_case, text, cut) => {
    expect(cutTitle(text)).toBe(cut);
  });
});
