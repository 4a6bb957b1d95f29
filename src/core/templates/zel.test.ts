// @vitest-environment jsdom
// Markup set through the wrapper passes DOMPurify, which needs a DOM laid out as browsers lay it
// out (see markup.test.ts).
import { beforeEach, describe, expect, it } from 'vitest';
import { zel } from './zel';

beforeEach(() => {
  // The first tab holds two `.x` elements and the second one, so tests can tell "first in each
  // tab" from "first in the page" and from "all".
  document.body.innerHTML = `
    <ul id="tabs"><li class="tab">A<i class="x">1</i><i class="x">2</i></li><li class="tab on">B<i class="x">3</i></li></ul>
    <input id="amount" value=" 12 " /><input class="field" value="a" /><input class="field" value="b" />
    <script type="text/template" id="tpl"><li>{{name}}</li></script>`;
});

describe('zel', () => {
  it('lists the matching elements in document order in its first slot', () => {
    // The first child is the tab's own text node, which leaves out the digits in the nested `i`
    // elements.
    expect(zel('.tab')[0].map((el) => el.firstChild?.textContent)).toEqual(['A', 'B']);
  });

  it('does nothing on an empty selection, and gives an empty style list', () => {
    const none = zel('.missing');
    expect(none[0]).toEqual([]);
    // Each setter returns the wrapper itself even when there is nothing to change, so a chain
    // needs no check for an empty selection.
    expect(none.addClass('a').css('top', 0).html('x').text('y').attr('k', 'v').hide()).toBe(none);
    expect(none.getStyle()).toEqual([]);
    expect(none.html()).toBe('');
    expect(none.val()).toBe('');
  });

  it('skips zero and empty values in style, and sets properties named either way', () => {
    const tabs = zel('.tab').style({
      paddingTop: '44px',
      marginTop: 0,
      color: '',
      'border-top-width': '2px',
    });
    const first = tabs[0][0] as HTMLElement;
    expect(first.style.paddingTop).toBe('44px');
    expect(first.style.marginTop).toBe('');
    expect(first.style.borderTopWidth).toBe('2px');
    // `css` has no truthiness test, unlike `style`: 0 is written as "0" and read back as "0px".
    zel('.tab').css('padding-top', 0);
    expect(first.style.paddingTop).toBe('0px');
  });

  it('removes only the first matching descendant of each element', () => {
    zel('.tab').remove('.x');
    // The first tab loses "1" and the second loses "3", so only "2" is left.
    expect([...document.querySelectorAll('.x')].map((el) => el.textContent)).toEqual(['2']);
  });

  it('reads and sets values, classes and attributes', () => {
    expect(zel('#amount').val().trim()).toBe('12');
    // The number of arguments decides between reading and writing, so an empty text clears the
    // fields instead of reading the first.
    zel('.field').val('');
    expect([...document.querySelectorAll<HTMLInputElement>('.field')].map((el) => el.value)).toEqual([
      '',
      '',
    ]);
    // Toggling works per element: the first tab gains "on" and the second loses it. `hasClass`
    // looks only at the first match, so it answers true.
    zel('.tab').toggleClass('on');
    expect(zel.hasClass('.tab', 'on')).toBe(true);
    expect(zel.hasClass('.missing', 'on')).toBe(false);
    zel('.tab').attr('data-city', 110000).removeClass('on');
    expect(zel('.tab').attr('data-city')).toBe('110000');
  });

  it('reads a template held in a script element as its text', () => {
    // A script element's content is plain text to the parser, so its inner markup returns the
    // template with tags and placeholders unescaped.
    expect(zel('#tpl').html()).toBe('<li>{{name}}</li>');
  });

  it('sets markup, and numbers as their digits', () => {
    zel('#tabs').html('<li class="tab">1<br><b>2</b></li>');
    expect(document.querySelector('#tabs')?.innerHTML).toBe('<li class="tab">1<br><b>2</b></li>');
    zel('#tabs').html(5);
    expect(document.querySelector('#tabs')?.textContent).toBe('5');
  });

  it('never sets an event handler or a script address as an attribute', () => {
    // A refused value removes the attribute and still returns the wrapper, so the second call
    // runs.
    zel('.tab').attr('onclick', 'alert(1)').attr('href', 'javascript:alert(1)');
    const first = document.querySelector('.tab');
    expect([first?.hasAttribute('onclick'), first?.hasAttribute('href')]).toEqual([false, false]);
  });

  it('shows again with the display it had before hiding', () => {
    const tab = document.querySelector('.tab') as HTMLElement;
    tab.style.display = 'flex';
    // `hide` puts "flex" away before writing "none", and `show` takes it back. A display that is
    // already "none" is not recorded, so hiding twice keeps the earlier value.
    zel('.tab').hide();
    expect(tab.style.display).toBe('none');
    zel('.tab').show();
    expect(tab.style.display).toBe('flex');
  });

  it('finds descendants of every element, and reads computed styles', () => {
    // The search covers both tabs and merges the results into one list in document order.
    expect(
      zel('.tab')
        .find('.x')[0]
        .map((el) => el.textContent),
    ).toEqual(['1', '2', '3']);
    expect(
      zel('.tab')
        .getStyle()
        .map((s) => s.el),
    ).toEqual([...document.querySelectorAll('.tab')]);
  });
});
