/**
 * Markup a page's first frame does not draw (tabs not shown yet, a bar that shows on scrolling,
 * notices that show on a condition) can wait where it belongs in a
 * `<template data-after-first-frame>`: the browser parses it without building, styling or laying
 * it out, so the first frame costs only what it shows. The page's script puts it in place before
 * anything looks for it.
 */
export const LATER_MARKUP_ATTRIBUTE = 'data-after-first-frame';

export const LATER_MARKUP_SELECTOR = `template[${LATER_MARKUP_ATTRIBUTE}]`;

/** Puts the content of every waiting template of `root` in the template's place, nested ones too. */
export function unfoldLaterMarkup(root: ParentNode): void {
  for (;;) {
    const templates = root.querySelectorAll<HTMLTemplateElement>(LATER_MARKUP_SELECTOR);
    if (templates.length === 0) return;
    for (const template of templates) template.replaceWith(template.content);
  }
}
