/**
 * The built pages carry the icons of their markup already drawn, so a page's first frame shows
 * them before its script runs; `drawIcons` leaves an icon that has its drawing alone. Icons in
 * markup left for after the first frame stay empty: the browser would build their drawings while
 * parsing the page, for a frame that does not show them, and the script draws them once it puts
 * that markup in place.
 */
import type { Plugin } from 'vite';
import { isSvgIconName, svgIconMarkup } from '../src/platform/ui/icons';
import { LATER_MARKUP_ATTRIBUTE } from '../src/platform/ui/later-markup';

const EMPTY_ICON = /(<i\b[^>]*\bdata-icon="([^"]*)"[^>]*>)(<\/i>)/g;
const LATER_OPEN = new RegExp(`<template\\b[^>]*\\b${LATER_MARKUP_ATTRIBUTE}\\b[^>]*>`, 'g');
const TEMPLATE_TAG = /<(\/?)template\b[^>]*>/g;

function drawIconsIn(html: string): string {
  return html.replace(EMPTY_ICON, (whole, open: string, name: string, close: string) =>
    isSvgIconName(name) ? `${open}${svgIconMarkup(name)}${close}` : whole,
  );
}

/** Where the later template opening at `from` ends, past its closing tag (templates may nest). */
function laterEnd(html: string, from: number): number {
  let depth = 0;
  TEMPLATE_TAG.lastIndex = from;
  for (let tag = TEMPLATE_TAG.exec(html); tag; tag = TEMPLATE_TAG.exec(html)) {
    depth += tag[1] ? -1 : 1;
    if (depth === 0) return tag.index + tag[0].length;
  }
  return html.length;
}

/**
 * The page with every empty icon of a known name drawn, outside markup left for after the first
 * frame; unknown names stay empty, as at run time.
 */
export function drawIconsInMarkup(html: string): string {
  let out = '';
  let at = 0;
  LATER_OPEN.lastIndex = 0;
  for (let later = LATER_OPEN.exec(html); later; later = LATER_OPEN.exec(html)) {
    const end = laterEnd(html, later.index);
    out += drawIconsIn(html.slice(at, later.index)) + html.slice(later.index, end);
    at = end;
    LATER_OPEN.lastIndex = end;
  }
  return out + drawIconsIn(html.slice(at));
}

export function iconsInMarkup(): Plugin {
  return {
    name: 'kolvenari-icons-in-markup',
    apply: 'build',
    transformIndexHtml: { order: 'post', handler: (html) => drawIconsInMarkup(html) },
  };
}
