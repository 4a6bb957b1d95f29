/*
 * Pins the chat's text and data rules with literal inputs and their exact results: what the client
 * joins with, where its socket points, how message markup is rewritten, and how cards and hot
 * questions are read. Each case calls one function directly, with no page, runtime or network set
 * up. The page record is shared, so cases that need other values spread it into a new object.
 */
import { describe, expect, it } from 'vitest';
import {
  cleanMessage,
  emoticonRows,
  highlightTitle,
  hotCategories,
  insertEmoticon,
  joinParams,
  parseCard,
  socketAddress,
  typedTextMarkup,
} from './chat-rules';
import { pageDataFixture } from './page-data-fixture';

const PAGE = pageDataFixture({ hostname: 'im.example', port: 8080 });

describe('the join parameters', () => {
  it('carry every field, empty when absent, and no nickname or contacts unless set', () => {
    expect(joinParams(PAGE)).toEqual({
      appid: 'kf_shebao',
      osname: '',
      browser: '',
      skill: '',
      agent: '',
      traceid: '',
      url: '',
      aiid: 'ai1',
      title: '',
      cid: '',
      orvoId: '',
      orgi: 'kolvenari',
      session: 's1',
      userid: 'u1',
      user: 'u1',
    });
  });

  it('take the nickname and only the contacts that are set', () => {
    const joined = joinParams({ ...PAGE, username: '张三', contacts: { phone: '13800138000', email: '' } });
    expect(joined.nickname).toBe('张三');
    expect(joined.phone).toBe('13800138000');
    // `in` also catches a key that is present but undefined, which `toEqual` would let through.
    // The empty email and the contacts never given are both left out.
    expect('email' in joined || 'name' in joined || 'memo' in joined).toBe(false);
  });
});

describe('the socket address', () => {
  // The columns are the case, the record's schema, the IM base, the page's address and the
  // expected scheme. A base such as '/imprd' has no scheme of its own, so the page's http shows
  // through; an https base outweighs an explicit 'http'.
  it.each<[string, string | undefined, string, string, string]>([
    ['no schema: the IM base scheme', undefined, '/imprd', 'http://127.0.0.1:9/www/x.html', 'http'],
    ['"https" wins', 'https', '/imprd', 'http://127.0.0.1:9/www/x.html', 'https'],
    ['never http under an https base', 'http', 'https://im.example/im', 'http://127.0.0.1/x', 'https'],
  ])('%s', (_case, schema, base, page, scheme) => {
    // Host and port come from the record and the path from the second argument; the base's own
    // path does not appear in the result.
    expect(socketAddress({ ...PAGE, schema }, '/im/ai', base, page)).toBe(
      `${scheme}://im.example:8080/im/ai`,
    );
  });
});

describe('message text', () => {
  it('gets local emoticons and resources on the IM base, unless it holds an address', () => {
    const raw =
      '<img src="/im/js/kindeditor/plugins/emoticons/images/12.png"><img src="/res/image.html?id=1">';
    expect(cleanMessage(raw, '/imprd')).toBe(
      '<img src="./img/emoticons/12.png"><img src="/imprd/res/image.html?id=1">',
    );
    // The '/res' inside the address and the one in the link text both stay, since one full address
    // exempts the whole message.
    const linked = '<a href="https://x.example/res">/res</a>';
    expect(cleanMessage(linked, '/imprd')).toBe(linked);
  });

  it('as typed is escaped before its emoticon codes become pictures', () => {
    // The order matters: escaping last would turn the emoticon's own `img` tag into text. Here the
    // typed tag ends up as plain characters and only [3] becomes a picture.
    expect(typedTextMarkup('<img src=x onerror=alert(1)>[3]')).toBe(
      '&lt;img src=x onerror=alert(1)&gt;<img class="chat-emoticon" src="./img/emoticons/3.png" alt="[3]">',
    );
  });

  it('takes emoticon 12 at the caret, which moves past the code', () => {
    // The code '[12]' is four characters long, so a caret at 1 moves to 5.
    expect(insertEmoticon('abc', 1, 12)).toEqual({ text: 'a[12]bc', wordinx: 5 });
  });

  it('numbers the 54 emoticons row by row', () => {
    const rows = emoticonRows();
    expect(rows.map((r) => r.length)).toEqual([18, 18, 18]);
    // Numbers start at 1 and run on across rows: the second row opens at 18 + 1 = 19 and the third
    // ends at 36 + 18 = 54.
    expect([rows[1]?.[0], rows[2]?.[17]]).toEqual([19, 54]);
  });
});

describe('a card in a message', () => {
  it.each<[string, string, ReturnType<typeof parseCard> | 'content']>([
    ['a function key', '{"key":"医院"}', { kind: 'function', key: '医院' }],
    ['a function key with escaped quotes', '前{\\"key\\":\\"医院\\"}后', { kind: 'function', key: '医院' }],
    ['text that is no JSON', '{这不是卡片}', null],
    ['an unknown content type', '{"artType":5,"artId":1}', null],
    ['nested braces', '{"a":{"b":1}}', null],
  ])('reads %s', (_case, message, expected) => {
    // Text around the braces is ignored, and whatever cannot be read as a known card gives null
    // instead of throwing.
    expect(parseCard(message)).toEqual(expected);
  });

  it('reads a vote card with its two sides', () => {
    const parsed = parseCard(
      '{"artType":8,"artId":501,"artTitle":"T","rightContent":"支持","opposContent":"不支持"}',
    );
    // The numeric `artId` 501 comes back as the string '501', while `artType` stays a number.
    expect(parsed).toMatchObject({
      kind: 'content',
      card: { artType: 8, artId: '501', artTitle: 'T', rightContent: '支持', opposContent: '不支持' },
    });
  });
});

describe('the hot questions', () => {
  it('skip categories without questions and highlight the category in its titles', () => {
    const categories = hotCategories({
      hotTopics: [
        { name: '热门', topics: [] },
        { name: '社保卡', topics: [{ title: '社保卡丢了' }] },
      ],
    });
    expect(categories).toEqual([{ name: '社保卡', titles: ['社保卡丢了'] }]);
    // The title's own tags are escaped, but the span put around the category has to remain markup.
    expect(highlightTitle('社保卡<b>丢了</b>', '社保卡')).toBe(
      '<span class="c-red">社保卡</span>&lt;b&gt;丢了&lt;/b&gt;',
    );
  });
});
