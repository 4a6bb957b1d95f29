import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { startAnalytics, type ZTrack } from './analytics';
import { type AnalyticsPage, analyticsPage } from './analytics-harness';
import { parseField, readField } from './track-attributes';

let page: AnalyticsPage;
let zTrack: ZTrack;

function start(url = 'http://127.0.0.1/www/view/main.html?AID=7%20a&q=x'): void {
  page = analyticsPage({
    url,
    body: '<ul id="list"><li class="item">一</li></ul><a id="link" class="btn hot"></a>',
  });
  const facade = startAnalytics({
    app: { _saMode: 2, _saShowLog: false, _saServer: '', name: '岚序通' },
    ui: page.ui,
    onRuntimeReady: page.onRuntimeReady,
    window: page.win,
    log: { log: vi.fn() },
  });
  if (!facade) throw new Error('no facade');
  zTrack = facade;
}

function ready(): void {
  page.attach();
  vi.runAllTimers();
}

const taps = () => page.tracked().filter((t) => t.event !== '$pageview');
const el = (selector: string) => page.doc.querySelector(selector) as HTMLElement;

/** Lets the mutation observers report the changes made so far. */
const settle = () => new Promise<void>((done) => queueMicrotask(done));

beforeEach(() => {
  vi.useFakeTimers();
  start();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('the field grammar', () => {
  it.each([
    ['ztrack_name:社保绑卡', 'ztrack_name', '社保绑卡'],
    ['ztrack_name:"在线咨询"', 'ztrack_name', '"在线咨询"'],
    ['ztrack_page:view/a.html?x=1:2', 'ztrack_page', 'view/a.html?x=1:2'],
    ['ztrack_name:a:b.c', 'ztrack_name:a', 'b.c'],
    ['ztrack_cate_type:8', 'ztrack_cate_type', '8'],
    ['ztrack_cate_type.number:8', 'ztrack_cate_type', 8],
    ['ztrack_cate_type.string:8', 'ztrack_cate_type', '8'],
    ['ztrack_n.number:attr.missing', 'ztrack_n', 0],
    ['ztrack_n.number:页', 'ztrack_n', Number.NaN],
    ['ztrack_name:attr.title', 'ztrack_name', '标题'],
    ['ztrack_name:attr.missing', 'ztrack_name', null],
    ['ztrack_name:this.innerText', 'ztrack_name', '社保 绑卡'],
    ['ztrack_aid:search.aid', 'ztrack_aid', '7 a'],
    ['ztrack_aid:search.none', 'ztrack_aid', null],
  ])('reads %s as %s = %j', (text, key, value) => {
    const target = page.doc.createElement('a');
    target.setAttribute('title', '标题');
    target.textContent = '  社保 绑卡 ';
    const field = parseField(text);
    expect(field?.key).toBe(key);
    expect(field && readField(field, target, page.doc.location.search)).toEqual(value);
  });

  it.each(['no colon', 'a.b.c:d', ':value'])('skips %j, which does not fit the form', (text) => {
    expect(parseField(text)).toBeNull();
  });
});

describe('a tap', () => {
  it('sends its fields and classes under the presets, with the values of the moment it is sent', () => {
    zTrack.regEvents(
      '#link',
      'orvoFuncClick',
      'ztrack_name:attr.title,,ztrack_pid:7,$url:x,ztrack_pid:8,nonsense',
    );
    el('#link').setAttribute('title', '早');
    el('#link').click();
    el('#link').setAttribute('title', '晚');
    expect(taps()).toEqual([]);
    ready();
    expect(taps()).toEqual([
      {
        event: 'orvoFuncClick',
        properties: expect.objectContaining({
          ztrack_name: '晚',
          ztrack_pid: '8',
          ztrack_selector: 'btn hot',
          $url: '/view/main.html?AID=7%20a&q=x',
        }),
      },
    ]);
  });

  it('without a field list sends only its classes and the presets; an empty event name is orvoLinkClick', () => {
    ready();
    zTrack.regEvents(page.doc.querySelectorAll('li'), '');
    el('li').removeAttribute('class');
    el('li').click();
    const [tap] = taps();
    expect(tap?.event).toBe('orvoLinkClick');
    expect(
      Object.keys(tap?.properties ?? {}).filter((k) => !k.startsWith('$') && !k.startsWith('app_')),
    ).toEqual(['ztrack_selector']);
    expect(tap?.properties.ztrack_selector).toBe('');
  });

  it('keeps the first event name and fields of an element registered twice, and binds it once', () => {
    ready();
    zTrack.regEvents(el('#link'), 'orvoAdClick', 'ztrack_name:一');
    zTrack.regEvents([el('#link'), 'not an element', null], 'orvoFeedClick', 'ztrack_name:二');
    el('#link').click();
    expect(taps()).toEqual([
      { event: 'orvoAdClick', properties: expect.objectContaining({ ztrack_name: '一' }) },
    ]);
    expect(el('#link').getAttribute('orvo-track-bind')).toBe('true');
  });

  it('registers nothing for a selector without matches or a missing container', () => {
    zTrack.regEvents('.nothing', 'orvoLinkClick', 'ztrack_name:x');
    zTrack.regEventsLive('#missing', 'li', 'orvoLinkClick', 'ztrack_name:x');
    expect(page.doc.querySelectorAll('[orvo-track]')).toHaveLength(0);
  });
});

describe('live bindings', () => {
  it('bind the items of a container there at the call and those it receives later, each once', async () => {
    ready();
    zTrack.regEventsLive('#list', 'li', 'orvoFeedClick', 'ztrack_name:this.innerText');
    expect(el('li').hasAttribute('orvo-track-bind')).toBe(true);
    const added = page.doc.createElement('li');
    added.textContent = '二';
    el('#list').appendChild(added);
    await settle();
    for (const item of page.doc.querySelectorAll('li')) (item as HTMLElement).click();
    expect(taps().map((t) => t.properties.ztrack_name)).toEqual(['一', '二']);
  });

  it('watch the marked containers from readiness on and bind marked elements added to them', async () => {
    el('#list').setAttribute('orvo-track-watch', '');
    el('li').setAttribute('orvo-track', 'orvoConClick');
    ready();
    const added = page.doc.createElement('li');
    added.setAttribute('orvo-track', '');
    added.setAttribute('orvo-track-fields', 'ztrack_con_id:9');
    el('#list').appendChild(added);
    await settle();
    for (const item of page.doc.querySelectorAll('li')) (item as HTMLElement).click();
    expect(taps().map((t) => [t.event, t.properties.ztrack_con_id])).toEqual([
      ['orvoConClick', undefined],
      ['orvoLinkClick', '9'],
    ]);
  });
});
