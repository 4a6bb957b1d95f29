/**
 * Markup a page's first frame does not draw (tabs not shown yet, a bar that shows on scrolling,
 * notices that show on a condition) can wait where it belongs in a
 * `<template data-after-first-frame>`: the browser parses it without building, styling or laying
 * it out, so the first frame costs only what it shows. The page's script puts it in place before
 * anything looks for it.
 *
 * The build hands such markup over as the text of a `<script type="text/html" data-after-first-frame>`
 * (`tools/later-markup-text.ts`): the browser only reads past that text, where it would still
 * build the template's elements, so parsing the page before its first frame costs less, and the
 * markup is built from the text when it is put in place.
 */
export const LATER_MARKUP_ATTRIBUTE = 'data-after-first-frame';

export const LATER_MARKUP_SELECTOR = `template[${LATER_MARKUP_ATTRIBUTE}]`;

/** The type of the script element that holds later markup as text. */
export const LATER_TEXT_TYPE = 'text/html';

const LATER_TEXT_SELECTOR = `script[type="${LATER_TEXT_TYPE}"][${LATER_MARKUP_ATTRIBUTE}]`;

/** What a waiting element holds, as nodes ready to take its place. */
function laterContent(waiting: Element): DocumentFragment {
  if (waiting instanceof HTMLTemplateElement) return waiting.content;
  const template = waiting.ownerDocument.createElement('template');
  template.innerHTML = waiting.textContent ?? '';
  return template.content;
}

/** Puts the content of every waiting template (or text) of `root` in its place, nested ones too. */
export function unfoldLaterMarkup(root: ParentNode): void {
  for (;;) {
    const waiting = root.querySelectorAll(`${LATER_MARKUP_SELECTOR}, ${LATER_TEXT_SELECTOR}`);
    if (waiting.length === 0) return;
    for (const element of waiting) element.replaceWith(laterContent(element));
  }
}
