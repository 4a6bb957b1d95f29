import { describe, expect, it, vi } from 'vitest';
import { tapBarBack } from './bar-back';

describe('tapBarBack', () => {
  it('makes every bar back button run the back operation in force at the tap', () => {
    document.body.innerHTML = `
      <header><button class="kv-action-back">返回</button></header>
      <footer><button class="kv-action-back">返回</button><button class="other">分享</button></footer>`;
    const first = vi.fn();
    const ui = {
      tap: (el: Element, handler: (e: Event) => void) => el.addEventListener('click', handler),
      back: first,
    };
    tapBarBack(ui);
    // A page that closes its own sheets first replaces the operation after the buttons are bound.
    const replaced = vi.fn();
    ui.back = replaced;
    const [header, footer] = document.querySelectorAll<HTMLElement>('.kv-action-back');
    header?.click();
    footer?.click();
    document.querySelector<HTMLElement>('.other')?.click();
    expect(first).not.toHaveBeenCalled();
    expect(replaced).toHaveBeenCalledTimes(2);
  });
});
