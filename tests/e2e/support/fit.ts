import type { Locator } from '@playwright/test';

/**
 * The placeholders of the inputs under a box that do not fit their input's text area: each
 * input's id and placeholder, measured in the input's own font. A squeezed field lists here.
 */
export function clippedPlaceholders(box: Locator): Promise<string[]> {
  return box.evaluate((root) => {
    const pen = document.createElement('canvas').getContext('2d');
    if (!pen) return ['no canvas'];
    return [...root.querySelectorAll<HTMLInputElement>('input[placeholder]')]
      .filter((input) => input.placeholder && input.getClientRects().length > 0)
      .filter((input) => {
        const style = getComputedStyle(input, '::placeholder');
        pen.font = `${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
        const room = input.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
        return pen.measureText(input.placeholder).width > room + 0.5;
      })
      .map((input) => `${input.id}: ${input.placeholder}`);
  });
}
