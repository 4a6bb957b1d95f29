import { describe, expect, it, vi } from 'vitest';
import { loadFooter } from './account-footer';

describe('the footer', () => {
  const deps = (answer: Promise<{ list: unknown[] }>) => {
    document.body.innerHTML = '<footer id="footer"><button>old</button></footer>';
    return {
      doc: document,
      footer: document.getElementById('footer') as HTMLElement,
      svc: { getIconList: vi.fn(() => answer) },
      ask: { cityCode: '110000', plusOsName: 'Android', channel: 'kv', locationId: 'fundBottom' },
      route: vi.fn(),
      tap: (target: Element, handler: () => void) => target.addEventListener('click', handler),
      log: vi.fn(),
    };
  };

  it('draws the icons in answer order, as text, and routes a tap by its segment', async () => {
    const d = deps(
      Promise.resolve({
        list: [
          { buzzId: 'gjjqa', buzzName: '<b>快速问答</b>', linkUrl: 'view/qa.html', imgPath: '/media/qa.svg' },
          { buzzId: 'gjjsbk', buzzName: '社保查询', linkUrl: 'view/sbk-info.html' },
        ],
      }),
    );
    await loadFooter(d);
    expect(d.svc.getIconList).toHaveBeenCalledWith(d.ask);
    const buttons = [...d.footer.querySelectorAll('button')];
    expect(buttons.map((b) => b.textContent)).toEqual(['<b>快速问答</b>', '社保查询']);
    expect(buttons[0]?.id).toBe('gjjqa');
    expect(buttons[0]?.getAttribute('zhref')).toBe('view/qa.html');
    buttons[0]?.click();
    expect(d.route).toHaveBeenCalledWith('qa', 'view/qa.html');
  });

  it('stays empty when the icons fail', async () => {
    const d = deps(Promise.reject({ code: '500' }));
    await loadFooter(d);
    expect(d.footer.children).toHaveLength(0);
    expect(d.log).toHaveBeenCalled();
  });
});
