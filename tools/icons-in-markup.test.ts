/*
 * Compares two ways of drawing the same icons: drawIconsInMarkup works on the page's text at build
 * time, drawIcons on the parsed elements at run time. Both must give the same result, and running
 * the second after the first must add nothing. The other cases fix what the text version has to
 * leave untouched.
 */
import { describe, expect, it } from 'vitest';
import { drawIcons, ICON_PATHS, type SvgIconName, svgIconMarkup } from '../src/platform/ui/icons';
import { drawIconsInMarkup } from './icons-in-markup';

const page = (body: string) => new DOMParser().parseFromString(`<body>${body}</body>`, 'text/html').body;

describe('icons drawn into the built markup', () => {
  it('draws every known icon as the page would draw it at run time', () => {
    const markup = Object.keys(ICON_PATHS)
      .map((name) => `<i class="kv-svg" data-icon="${name}"></i>`)
      .join('');
    const built = page(drawIconsInMarkup(markup));
    const drawn = page(markup);
    drawIcons(drawn);
    expect(built.innerHTML).toBe(drawn.innerHTML);
    // The comparison above would also pass if neither side drew anything, so the path data is
    // checked against the table as well.
    for (const name of Object.keys(ICON_PATHS) as SvgIconName[])
      expect(built.querySelector(`[data-icon="${name}"] path`)?.getAttribute('d')).toBe(ICON_PATHS[name]);
  });

  it('leaves unknown names, drawn icons and other elements as they are', () => {
    const markup =
      '<i class="kv-svg" data-icon="nosuch"></i><i data-icon="back"><b>x</b></i><span data-icon="back"></span>';
    expect(drawIconsInMarkup(markup)).toBe(markup);
  });

  it('leaves the icons of markup kept for after the first frame to the script, nested templates too', () => {
    const icon = '<i class="kv-svg" data-icon="home"></i>';
    // The inner template closes before the last icon, so a search that stopped at the first end
    // tag would draw that icon and fail the test.
    const later = `<template data-after-first-frame="">${icon}<template>${icon}</template>${icon}</template>`;
    const built = drawIconsInMarkup(`${icon}${later}<p>${icon}</p>`);
    expect(built.startsWith(`<i class="kv-svg" data-icon="home"><svg`)).toBe(true);
    expect(built).toContain(later);
    expect(built.endsWith(`${svgIconMarkup('home')}</i></p>`)).toBe(true);
  });

  it('is left alone by drawIcons at run time', () => {
    const built = page(drawIconsInMarkup('<i class="kv-svg" data-icon="home"></i>'));
    drawIcons(built);
    expect(built.querySelectorAll('svg')).toHaveLength(1);
  });
});
