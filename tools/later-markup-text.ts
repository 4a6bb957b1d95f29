/**
 * The built pages hand the markup they keep for after the first frame over as text: each
 * outermost `<template data-after-first-frame>` becomes a `<script type="text/html"
 * data-after-first-frame>` holding the same markup, which the browser reads past without building
 * its elements (`unfoldLaterMarkup` builds them when it puts them in place). Markup that would end
 * or bend such a script early (a script's end tag, a comment opening) stays a template.
 */
import type { Plugin } from 'vite';
import { LATER_MARKUP_ATTRIBUTE, LATER_TEXT_TYPE } from '../src/platform/ui/later-markup';

const LATER_OPEN = new RegExp(`<template\\b[^>]*\\b${LATER_MARKUP_ATTRIBUTE}\\b[^>]*>`, 'g');
const TEMPLATE_TAG = /<(\/?)template\b[^>]*>/g;
const NOT_SCRIPT_TEXT = /<\/script|<!--/i;

/** An outermost later template: where it opens, where its content starts and ends, where it closes. */
export interface LaterTemplate {
  start: number;
  contentStart: number;
  contentEnd: number;
  end: number;
}

/** Where the template opening at `from` closes (templates may nest); the end of the page if never. */
function closing(html: string, from: number): { at: number; end: number } {
  let depth = 0;
  TEMPLATE_TAG.lastIndex = from;
  for (let tag = TEMPLATE_TAG.exec(html); tag; tag = TEMPLATE_TAG.exec(html)) {
    depth += tag[1] ? -1 : 1;
    if (depth === 0) return { at: tag.index, end: tag.index + tag[0].length };
  }
  return { at: html.length, end: html.length };
}

/** The page's outermost later templates, in order. */
export function laterTemplates(html: string): LaterTemplate[] {
  const found: LaterTemplate[] = [];
  LATER_OPEN.lastIndex = 0;
  for (let open = LATER_OPEN.exec(html); open; open = LATER_OPEN.exec(html)) {
    const close = closing(html, open.index);
    found.push({
      start: open.index,
      contentStart: open.index + open[0].length,
      contentEnd: close.at,
      end: close.end,
    });
    LATER_OPEN.lastIndex = close.end;
  }
  return found;
}

/** The page with each outermost later template that can be held as script text so held. */
export function laterMarkupAsText(html: string): string {
  let out = '';
  let at = 0;
  for (const later of laterTemplates(html)) {
    const content = html.slice(later.contentStart, later.contentEnd);
    if (later.contentEnd === html.length || NOT_SCRIPT_TEXT.test(content)) continue;
    out += `${html.slice(at, later.start)}<script type="${LATER_TEXT_TYPE}" ${LATER_MARKUP_ATTRIBUTE}>${content}</script>`;
    at = later.end;
  }
  return out + html.slice(at);
}

export function laterMarkupText(): Plugin {
  return {
    name: 'kolvenari-later-markup-text',
    apply: 'build',
    transformIndexHtml: { order: 'post', handler: (html) => laterMarkupAsText(html) },
  };
}
