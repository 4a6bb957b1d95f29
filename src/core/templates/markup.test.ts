// @vitest-environment jsdom
// DOMPurify reads node names through Node.prototype's own getter, which happy-dom answers with
// the empty text for every element (so it would drop benign tags and keep handlers); jsdom
// answers as browsers do, so everything that passes DOMPurify is tested there.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { markup, sanitize, setDataAttribute, templateOutput } from './markup';
import { zel } from './zel';
import { zpl, zscope } from './zscope';

/**
 * The test file is a module, so the flag can join the `Window` type only through a global
 * declaration.
 */
declare global {
  interface Window {
    __ran?: boolean;
  }
}

/**
 * An image whose handler would set the flag if it ran. Tests mix it into their data, and the hook
 * after each test reads the flag.
 */
const ATTACK = '<img src="x" onerror="window.__ran = true">';

beforeEach(() => {
  // The flag must start as false, not undefined, because the check after each test compares with
  // `toBe(false)`.
  window.__ran = false;
  document.body.innerHTML = '';
});

afterEach(() => {
  // Applies to every test here, so even one that only compares strings fails if its markup ran.
  expect(window.__ran).toBe(false);
});

describe('what reaches the page from data', () => {
  it('a placeholder shows a value with markup as text', () => {
    document.body.innerHTML =
      '<script type="text/template" id="tpl"><p class="c">{{content}}</p></script><div id="out"></div>';
    zpl('#tpl').pattern('#out', { content: ATTACK });
    const shown = document.querySelector('#out p');
    expect(shown?.textContent).toBe(ATTACK);
    // No child elements means that the tag was never parsed as markup; the text comparison alone
    // shows only what is displayed.
    expect(shown?.children).toHaveLength(0);
  });

  it('filled template output nests as markup, and markup a page passes on purpose keeps its benign parts', () => {
    document.body.innerHTML = `
      <script type="text/template" id="outer"><section><h3>{{title}}</h3>{{body}}<ul>{{rows}}</ul></section></script>
      <script type="text/template" id="inner"><li>{{$this}}</li></script><div id="out"></div>`;
    // The rows are plain strings, so "<b>A</b>" is escaped inside its list item. The finished rows
    // then enter the outer template without a second escape, which would have shown the `li` tags
    // as text.
    const rows = zpl('#inner').getPatternEachStr(['<b>A</b>', 'B']);
    zpl('#outer').patternEach('#out', [
      {
        title: '通知',
        body: markup(`第一行<br><b>加粗</b> <a href="https://m.example/x">链接</a>${ATTACK}`),
        rows,
      },
    ]);
    // Of the image in the body only the handler is gone: the element and its `src` are harmless
    // markup and stay.
    expect(document.querySelector('#out')?.innerHTML).toBe(
      '<section><h3>通知</h3>第一行<br><b>加粗</b> <a href="https://m.example/x">链接</a><img src="x"><ul><li>&lt;b&gt;A&lt;/b&gt;</li><li>B</li></ul></section>',
    );
  });

  it('zbind keeps line breaks, bold and links and drops script and handlers', () => {
    document.body.innerHTML = '<div id="article"><div zbind="info.body"></div></div>';
    // The last argument is the name that paths in the markup start with: "info.body" reads `body`
    // of the object passed here.
    zscope.bind(
      document.querySelector('#article'),
      {
        body: `<p>一<br><strong>二</strong><a href="javascript:alert(1)">三</a></p><script>window.__ran = true</script>${ATTACK}`,
      },
      'info',
    );
    // The script goes together with its content, while the link keeps its element and text and
    // loses only the address.
    expect(document.querySelector('[zbind]')?.innerHTML).toBe(
      '<p>一<br><strong>二</strong><a>三</a></p><img src="x">',
    );
  });

  it("zel drops handlers and the app's window attributes from plain markup, and keeps template output", () => {
    document.body.innerHTML = '<div id="box"></div><div id="own"></div>';
    // A plain string passes `sanitize`: `zhref` goes because the class is not "remote-link", and
    // `zviewid` because it is not among the app attributes allowed from outside.
    zel('#box').html(
      `<a class="orvo-link" zhref="gjj-list.html" zviewid="gjj" onclick="window.__ran = true">x</a>`,
    );
    expect(document.querySelector('#box')?.innerHTML).toBe('<a class="orvo-link">x</a>');
    // `templateOutput` wraps the string without cleaning it, so whoever calls it must have escaped
    // the values already.
    zel('#own').html(templateOutput('<a class="orvo-link" zhref="gjj-list.html" zviewid="gjj">x</a>'));
    expect(document.querySelector('#own a')?.getAttribute('zviewid')).toBe('gjj');
  });

  // The https browser link is the one row kept whole: the class "remote-link" admits `zhref`,
  // whose value DOMPurify still checks, so the javascript link loses it. Forbidden form tags are
  // unwrapped, which is why the button's text remains.
  it.each([
    ['window attributes', '<a zviewid="gjj" zstyles="{}" zparams="{}">x</a>', '<a>x</a>'],
    [
      'a form and its controls, keeping their text',
      '<form action="/x"><input name="p"><button>提交</button></form>',
      '提交',
    ],
    [
      'a browser link',
      '<a class="remote-link" zhref="https://m.example/a">x</a>',
      '<a class="remote-link" zhref="https://m.example/a">x</a>',
    ],
    ['a window link', '<a class="orvo-link" zhref="gjj-list.html">x</a>', '<a class="orvo-link">x</a>'],
    [
      'a browser link that runs',
      '<a class="remote-link" zhref="javascript:window.__ran=1">x</a>',
      '<a class="remote-link">x</a>',
    ],
  ])('sanitize drops %s', (_case, html, expected) => {
    expect(sanitize(html)).toBe(expected);
  });

  it.each([
    ['an event handler', 'onclick', 'window.__ran = true', null],
    ['a script address', 'href', 'javascript:window.__ran = true', null],
    ['a script link of the app', 'zhref', 'javascript:window.__ran = true', null],
    ['a data link of the app', 'zhref', 'data:text/html,<b>x</b>', null],
    ['a page link of the app', 'zhref', '_www/view/gjj-list.html', '_www/view/gjj-list.html'],
    ['a web address', 'href', 'https://m.example/a', 'https://m.example/a'],
    ['a relative address', 'src', '../images/a.png', '../images/a.png'],
    ['an attribute of the page', 'year', '2019', '2019'],
  ])('an attribute from data: %s', (_case, name, value, expected) => {
    const el = document.createElement('a');
    // A value set beforehand tells removal from mere refusal: a refused value must leave null, not
    // "before".
    el.setAttribute(name, 'before');
    // `zhref` is checked as the `href` of a link, so script and data addresses fail while relative
    // pages pass. "year" is no address attribute and is set without a check.
    setDataAttribute(el, name, value);
    expect(el.getAttribute(name)).toBe(expected);
  });

  it('zattr sets no handler from data', () => {
    document.body.innerHTML = '<div id="row"><a zattr="{href:item.url,onclick:item.url}">x</a></div>';
    zscope.bind(document.querySelector('#row'), { url: 'javascript:window.__ran=true' }, 'item');
    const link = document.querySelector('#row a');
    // The same value is refused twice for different reasons: `href` because of the address,
    // `onclick` because of its name, whatever the value.
    expect([link?.hasAttribute('href'), link?.hasAttribute('onclick')]).toEqual([false, false]);
  });

  it('sanitize removes what runs and nothing else', () => {
    // The style text comes back exactly as written because no positioning property was there to
    // remove. Compare the cases below, where a removal makes the DOM write the style anew.
    expect(
      sanitize(
        '<p style="color:red">a</p><iframe src="x"></iframe><svg onload="x"><circle r="1"></circle></svg>',
      ),
    ).toBe('<p style="color:red">a</p><svg><circle r="1"></circle></svg>');
  });

  it.each([
    [
      'a fixed cover over the page',
      '<a class="remote-link" zhref="https://evil.example/" style="position:fixed;inset:0;z-index:99999;background:#fff">点此领取</a>',
      '<a class="remote-link" zhref="https://evil.example/" style="background: rgb(255, 255, 255);">点此领取</a>',
    ],
    [
      'an absolute block with offsets, keeping its colour',
      '<div style="color:red;position:absolute;top:0;left:0;float:left">a</div>',
      '<div style="color: red;">a</div>',
    ],
    ['a style sheet for the whole page', '<style>body{display:none}</style><p>a</p>', '<p>a</p>'],
  ])('sanitize takes no positioning and no style sheet: %s', (_, given, kept) => {
    // Removing a property rewrites the rest of the style in the DOM's own form, hence "color:
    // red;" with a space and #fff as rgb(255, 255, 255). Expected texts must use that form.
    expect(sanitize(given)).toBe(kept);
  });
});
