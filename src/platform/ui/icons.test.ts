/*
 * Checks icons drawn into real elements: markup filled by name, single icons built in code, and
 * one icon class swapped for another. The fixture has an empty element with a known name, one with
 * a misspelt name and one that already has a child, so both reasons drawIcons has to skip an
 * element are met. Drawing changes the elements, so the markup is rebuilt before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { drawIcons, setIconClass, svgIcon } from './icons';

beforeEach(() => {
  document.body.innerHTML = `<i id="back" data-icon="back"></i><i id="typo" data-icon="bakc"></i>
    <i id="drawn" data-icon="close"><b>x</b></i><i id="wechat" data-icon="wechat" role="img" aria-label="微信"></i>`;
});

const el = (id: string) => document.getElementById(id) as HTMLElement;

describe('drawIcons', () => {
  it('fills empty icon elements with their icon and leaves typos and filled ones alone', () => {
    drawIcons();
    expect(el('back').querySelector('svg')?.getAttribute('class')).toBe('kv-svg-icon kv-svg-back');
    expect(el('typo').children).toHaveLength(0);
    expect(el('drawn').innerHTML).toBe('<b>x</b>');
    // The second pass must add nothing: the svg from the first is now a child element, and
    // drawIcons skips elements that have one.
    drawIcons();
    expect(el('back').querySelectorAll('svg')).toHaveLength(1);
  });
});

describe('svgIcon', () => {
  it.each([
    { name: 'back', fill: 'none', stroke: 'currentColor' },
    { name: 'wechat', fill: 'currentColor', stroke: null },
  ] as const)('draws $name in the text colour', ({ name, fill, stroke }) => {
    const path = svgIcon(name).querySelector('path');
    expect([path?.getAttribute('fill'), path?.getAttribute('stroke')]).toEqual([fill, stroke]);
  });

  it.each([
    { title: undefined, hidden: 'true', role: null },
    { title: '返回', hidden: null, role: 'img' },
  ])('with title $title it is announced as $role', ({ title, hidden, role }) => {
    const svg = svgIcon('back', title);
    expect([svg.getAttribute('aria-hidden'), svg.getAttribute('role')]).toEqual([hidden, role]);
    // With no title given, no title element is made, so both sides are undefined.
    expect(svg.querySelector('title')?.textContent).toBe(title);
  });
});

describe('setIconClass', () => {
  it('swaps one icon class of the table for another and redraws', () => {
    const eye = el('back');
    setIconClass(eye, 'zcon-yan1');
    setIconClass(eye, 'zcon-yan');
    // zcon-yan1 is gone because setIconClass removes the table's classes before adding the new
    // one.
    expect([...eye.classList]).toEqual(['kv-svg', 'zcon-yan']);
    expect(eye.querySelectorAll('svg')).toHaveLength(1);
    expect(eye.querySelector('svg')?.getAttribute('class')).toBe('kv-svg-icon kv-svg-eye');
  });
});
