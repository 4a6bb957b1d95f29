// @vitest-environment jsdom
// `zbind` values pass DOMPurify, which needs a DOM laid out as browsers lay it out (see markup.test.ts).
import { beforeEach, describe, expect, it } from 'vitest';
import { zpl, zscope } from './zscope';

const $ = <T extends Element = HTMLElement>(selector: string) => document.querySelector(selector) as T;
const texts = (selector: string) =>
  [...document.querySelectorAll(selector)].map((el) => el.textContent?.trim());

beforeEach(() => {
  document.body.innerHTML = '';
});

describe('zscope.bind', () => {
  it('binds attributes, classes, markup and visibility of the tree under the name', () => {
    document.body.innerHTML = `
      <div id="card" zattr="{data-id:info.id}">
        <b id="amount" zbind="info.amount" zclass="{amt-up:info.growth,amt-down:!info.growth}"></b>
        <i id="none" zbind="info.missing"></i>
        <a id="reg" zattr="{url:info.regUrl,bad,year:info.year}"></a>
        <p id="tip" zif="info.tip" style="color: red">提示</p>
      </div>`;
    zscope.bind($('#card'), { id: 7, amount: 0, growth: false, regUrl: null, year: 2019, tip: '' }, 'info');
    expect($('#card').getAttribute('data-id')).toBe('7');
    expect($('#amount').textContent).toBe('0');
    expect($('#amount').className).toBe('amt-down');
    expect($('#none').innerHTML).toBe('');
    expect([$('#reg').getAttribute('url'), $('#reg').getAttribute('year')]).toEqual(['', '2019']);
    expect([$('#tip').style.display, $('#tip').getAttribute('remove')]).toEqual(['none', 'true']);

    zscope.bind($('#card'), { amount: 12.5, growth: true, tip: '有' }, 'info');
    expect($('#amount').className).toBe('amt-up');
    expect([$('#tip').style.display, $('#tip').hasAttribute('remove'), $('#tip').style.color]).toEqual([
      '',
      false,
      'red',
    ]);
  });

  it.each([
    ['0', 0],
    ['the empty text', ''],
    ['a missing field', undefined],
  ])('zif of %s hides the element', (_case, value) => {
    document.body.innerHTML = '<div id="box"><p id="p" zif="x.v">p</p></div>';
    zscope.bind($('#box'), { v: value }, 'x');
    expect($('#p').getAttribute('remove')).toBe('true');
  });

  it('re-binding a table with 3 and then 2 rows leaves the template and 2 copies in order', () => {
    document.body.innerHTML =
      '<table><tbody id="rows"><tr zrepeat="dtable" item="row"><td zbind="row.month"></td></tr></tbody></table>';
    const body = $('#rows');
    zscope.bind(body.parentElement, { dtable: [{ month: 1 }, { month: 2 }, { month: 3 }] });
    zscope.bind(body.parentElement, { dtable: [{ month: 4 }, { month: 5 }] });
    expect(body.children).toHaveLength(3);
    expect(body.firstElementChild?.hasAttribute('zrepeat')).toBe(true);
    expect(texts('#rows tr:not([zrepeat]) td')).toEqual(['4', '5']);
    expect(body.lastElementChild?.hasAttribute('item')).toBe(false);
  });

  it('without a name expands repeats only, and a missing list leaves the template alone', () => {
    document.body.innerHTML =
      '<div id="page"><b id="t" zbind="title">x</b><ul id="l"><li zrepeat="list" item="i"></li></ul></div>';
    zscope.bind($('#page'), { title: 'ignored' });
    expect($('#t').textContent).toBe('x');
    expect($('#l').children).toHaveLength(1);
  });

  it('repeats over the field values of a record, and nests lists', () => {
    document.body.innerHTML = `<div id="years"><section zrepeat="years" item="y"><h4 zbind="y.year"></h4>
      <ul><li zrepeat="y.months" item="m" zbind="m.month"></li></ul></section></div>`;
    zscope.bind($('#years'), {
      years: { a: { year: 2019, months: [{ month: 1 }, { month: 2 }] }, b: { year: 2020, months: [] } },
    });
    expect(texts('#years > section:not([zrepeat]) h4')).toEqual(['2019', '2020']);
    expect(texts('#years > section:not([zrepeat]) li:not([zrepeat])')).toEqual(['1', '2']);
  });
});

describe('zscope.bindRepeat', () => {
  const YEARS = `<ul id="list"><li class="year" zrepeat="list" item="item"><span zattr="{year:item.year}" zbind="item.year"></span>
    <ol><li class="month" zrepeat="item.fundInfoList" item="im" zattr="{month:im.month}" zclass="{amt-up:im.growth}"></li></ol></li></ul>`;
  const record = (...years: number[]) => ({
    list: years.map((year) => ({ year, fundInfoList: [{ month: 1, growth: true }, { month: 2 }] })),
  });

  it('called twice leaves the template and one set of copies, months inside each year copy only', () => {
    document.body.innerHTML = YEARS;
    zscope.bindRepeat($('#list'), record(2018, 2019, 2020));
    zscope.bindRepeat($('#list'), record(2021, 2022));
    const copies = [...document.querySelectorAll('#list > li:not([zrepeat])')];
    expect(copies.map((li) => li.querySelector('span')?.getAttribute('year'))).toEqual(['2021', '2022']);
    expect(copies.map((li) => li.querySelectorAll('.month:not([zrepeat])').length)).toEqual([2, 2]);
    expect(copies[0]?.querySelector('.month:not([zrepeat])')?.outerHTML).toBe(
      '<li class="month amt-up" zattr="{month:im.month}" zclass="{amt-up:im.growth}" month="1"></li>',
    );
    expect($('#list > li[zrepeat]').querySelectorAll('.month')).toHaveLength(1);
  });

  it('binds plain elements also without a name, references used whole', () => {
    document.body.innerHTML = '<div id="box"><b zbind="total"></b></div>';
    zscope.bindRepeat($('#box'), { total: 3 });
    expect($('#box b').textContent).toBe('3');
  });
});

describe('select options and appendBind', () => {
  it('bindSelect replaces the options, paddingSelect appends, texts stay text', () => {
    document.body.innerHTML = '<select id="s"><option value="">请选择</option></select>';
    const select = $<HTMLSelectElement>('#s');
    zscope.paddingSelect(select, [{ code: '1', name: '北京' }], 'code', 'name');
    expect([...select.options].map((o) => [o.value, o.text])).toEqual([
      ['', '请选择'],
      ['1', '北京'],
    ]);
    zscope.bindSelect(select, [{ code: '2', name: '<b>上海</b>' }], 'code', 'name');
    expect([...select.options].map((o) => [o.value, o.text])).toEqual([['2', '<b>上海</b>']]);
  });

  it('appendBind adds bound copies after what the container holds', () => {
    document.body.innerHTML =
      '<ul id="c"><li>old</li></ul><li id="tpl" zrepeat="rows" item="r" zbind="r.n"></li>';
    zscope.appendBind($('#c'), $('#tpl'), { rows: [{ n: 'a' }, { n: 'b' }] });
    expect(texts('#c li')).toEqual(['old', 'a', 'b']);
    expect($('#c').lastElementChild?.hasAttribute('zrepeat')).toBe(false);
  });
});

describe('zscope.zvalue', () => {
  it.each([
    ['!a', { a: true }, false],
    ['a-1', { a: 5 }, 4],
    ['a<=b', { a: 2, b: 3 }, true],
    ['-a', { a: 5 }, -5],
    ['a*b+c', { a: 2, b: 3, c: 4 }, 14],
    ['a+b*c', { a: 2, b: 3, c: 4 }, 14],
    ['(a+1)', { a: 1 }, 2],
    ["a=='x'", { a: 'x' }, true],
    ['a===1', { a: '1' }, false],
    ['a==1', { a: '1' }, true],
    ['a&&b', { a: 1, b: 0 }, 0],
    ['a=3', { a: 1 }, 3],
    ['1=3', {}, ''],
    ['*a', { a: 2 }, Number.NaN],
    ['<a', { a: 2 }, false],
    ['info.n + 1', { 'info.n': 1 }, 2],
    ['a', { a: 7 }, 7],
  ])('%s is %o', (expression, record, expected) => {
    expect(zscope.zvalue(expression, record)).toEqual(expected);
  });
});

describe('zpl', () => {
  beforeEach(() => {
    document.body.innerHTML = `
      <script type="text/template" id="tpl"><li data-id="{{id}}">{{name}}·{{count}}·{{a.b}}</li></script>
      <script type="text/template" id="each"><i>{{$this}}</i></script><ul id="out"></ul>`;
  });

  it('fills a record, zero and missing fields with nothing, a dotted placeholder left as it is', () => {
    zpl('#tpl').pattern('#out', { id: 3, name: '张三', count: 0 });
    expect($('#out').innerHTML).toBe('<li data-id="3">张三··{{a.b}}</li>');
  });

  it('fills a list in order, replaces or appends, and walks a record by its fields', () => {
    const tpl = zpl('#tpl');
    tpl.patternEach('#out', [
      { id: 1, name: 'a' },
      { id: 2, name: 'b' },
    ]);
    tpl.patternEach('#out', { x: { id: 3, name: 'c' } }, true);
    expect(texts('#out li')).toEqual(['a··{{a.b}}', 'b··{{a.b}}', 'c··{{a.b}}']);
    tpl.patternEach('#out', [{ id: 4, name: 'd' }]);
    expect(texts('#out li')).toEqual(['d··{{a.b}}']);
  });

  it('gives {{$this}} the entry itself', () => {
    expect(zpl('#each').getPatternEachStr(['A', 'B']).html).toBe('<i>A</i><i>B</i>');
  });

  it('reads the template afresh each time, from a markup text too, and finds nothing quietly', () => {
    const tpl = zpl('#each');
    $('#each').innerHTML = '<b>{{$this}}</b>';
    expect(String(tpl.getPatternStr('x'))).toBe('<b>x</b>');
    expect(zpl('<br data-n="{{n}}"/>').getPatternStr({ n: 1 }).html).toBe('<br data-n="1"/>');
    const missing = zpl('#nothing');
    expect(missing.innerHTML).toBe('');
    missing.pattern('#nowhere', { n: 1 });
  });

  it.each([
    ['<a href="{{u}}">x</a>', 'javascript:window.__ran=1', '<a href="">x</a>'],
    ["<a href='{{u}}'>x</a>", ' JAVASCRIPT:window.__ran=1', "<a href=''>x</a>"],
    [
      '<a class="orvo-link" zhref="{{u}}">x</a>',
      'javascript:window.__ran=1',
      '<a class="orvo-link" zhref="">x</a>',
    ],
    ['<img src="{{u}}"/>', 'data:text/html,<script>1</script>', '<img src=""/>'],
    [
      '<a href="{{u}}">x</a>',
      'javascript&colon;window.__ran=1',
      '<a href="javascript&amp;colon;window.__ran=1">x</a>',
    ],
    ['<a href={{u}}>x</a>', 'x onclick=window.__ran=1', '<a href="x onclick=window.__ran=1">x</a>'],
    ['<a onclick="go({{u}})">x</a>', '1', '<a onclick="">x</a>'],
    [
      '<a href="{{u}}">x</a>',
      'https://m.example/a?b=1&c=2',
      '<a href="https://m.example/a?b=1&amp;c=2">x</a>',
    ],
    [
      '<a zhref="_www/view/{{u}}">{{u}}</a>',
      'gjj-list.html',
      '<a zhref="_www/view/gjj-list.html">gjj-list.html</a>',
    ],
  ])('fills %s with %s as %s', (template, u, expected) => {
    expect(zpl({ innerHTML: template }).getPatternStr({ u }).html).toBe(expected);
  });

  it('leaves no address that runs in the filled page', () => {
    const out = document.createElement('div');
    zpl({ innerHTML: '<a id="go" href="{{u}}">x</a>' }).pattern(out, { u: 'javascript:window.__ran=1' });
    expect(out.querySelector('#go')?.getAttribute('href')).toBe('');
  });
});
