import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createUi, type OpenOptions } from '../platform/ui/index';
import { cookies, createCommon, startCommon } from './common';

const NOW = 1_700_000_000_000;

function setup() {
  const ui = createUi();
  const opened: OpenOptions[] = [];
  ui.openWindow = vi.fn((options) => {
    opened.push(options as OpenOptions);
    return null;
  });
  return { ui, opened, common: createCommon({ ui, now: () => NOW }) };
}

function tap(selector: string): void {
  (document.querySelector(selector) as HTMLElement).click();
}

beforeEach(() => {
  document.body.innerHTML = '';
});

describe('setLink', () => {
  it('opens each link once per tap however often it is called', () => {
    const { common, opened } = setup();
    document.body.innerHTML = '<a class="orvo-link" id="a" zhref="gjj-list.html" zviewid="gjj">公积金</a>';
    common.setLink();
    common.setLink();
    tap('#a');
    expect(opened).toEqual([{ id: 'gjj', url: 'gjj-list.html' }]);
  });

  it('binds links added after an earlier call', () => {
    const { common, opened } = setup();
    common.setLink();
    document.body.insertAdjacentHTML('beforeend', '<a class="orvo-link" id="late" zhref="late.html">x</a>');
    common.setLink();
    tap('#late');
    expect(opened).toEqual([{ id: 'late.html', url: 'late.html' }]);
  });

  it.each([
    ['only a window id', 'zviewid="sbk"', { id: 'sbk' }],
    [
      'styles and extras',
      `zhref="a.html" zstyles='{"top":"44px"}' zparams='{"k":1}'`,
      { id: 'a.html', url: 'a.html', styles: { top: '44px' }, extras: { k: 1 } },
    ],
    [
      'styles that parse to null',
      `zhref="a.html" zstyles="null"`,
      { id: 'a.html', url: 'a.html', styles: { dock: 'top' } },
    ],
  ])('opens a window from %s', (_case, attributes, expected) => {
    const { common, opened } = setup();
    document.body.innerHTML = `<div class="orvo-link" id="l" ${attributes}></div>`;
    common.setLink();
    tap('#l');
    expect(opened).toEqual([expected]);
  });

  it.each([
    ['neither address nor id', ''],
    ['styles that are not JSON', 'zhref="a.html" zstyles="{top:1}"'],
    ['extras that are not JSON', 'zhref="a.html" zparams=\'{k\''],
  ])('opens nothing with %s', (_case, attributes) => {
    const { common, opened } = setup();
    document.body.innerHTML = `<div class="orvo-link" id="l" ${attributes}></div>`;
    common.setLink();
    tap('#l');
    expect(opened).toEqual([]);
  });
});

describe('links to the in-app browser', () => {
  const BROWSER = {
    url: '_www/view/openUrl.html',
    id: String(NOW),
    styles: { background: '#fff' },
  };
  const extras = (url: string) => ({
    url,
    showTiming: 'firstTime',
    showCloseBtn: true,
    enableHistory: true,
    scalable: false,
  });

  it('openUrl opens a new in-app browser window', () => {
    const { common, opened } = setup();
    common.openUrl('https://m.example/a');
    expect(opened).toEqual([{ ...BROWSER, extras: extras('https://m.example/a') }]);
  });

  it('the load step makes remote links of the page open their address, and the tap goes no further', () => {
    const { ui, opened } = setup();
    document.body.innerHTML = '<span class="remote-link" zhref="https://m.example/b"><b id="in">x</b></span>';
    const beyond = vi.fn();
    document.addEventListener('click', beyond);
    startCommon({ ui, now: () => NOW });
    tap('#in');
    document.removeEventListener('click', beyond);
    expect(opened).toEqual([{ ...BROWSER, extras: extras('https://m.example/b') }]);
    expect(beyond).not.toHaveBeenCalled();
  });

  it('tapLink opens web links of its box only, and keeps the page where it is', () => {
    const { common, opened } = setup();
    document.body.innerHTML =
      '<div id="help"><a id="web" href="https://m.example/c">c</a><a id="page" href="a.html">a</a></div><a id="out" href="http://x.example/">x</a>';
    common.tapLink('#help');
    const event = new MouseEvent('click', { bubbles: true, cancelable: true });
    document.getElementById('web')?.dispatchEvent(event);
    tap('#page');
    tap('#out');
    expect(event.defaultPrevented).toBe(true);
    expect(opened.map((o) => o.extras?.url)).toEqual(['https://m.example/c']);
  });
});

describe('cookies', () => {
  it('sets, reads and removes a cookie of the page', () => {
    cookies.set('city', '北京');
    expect(cookies.get('city')).toBe('北京');
    cookies.remove('city');
    expect(cookies.get('city')).toBeNull();
  });
});
