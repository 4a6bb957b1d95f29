import { expect, type Locator } from '@playwright/test';

/**
 * Waits until a reading of the page comes out the same twice in a row, 150 ms apart: what it
 * reads (a place, a drawing) has stopped moving.
 */
export async function steady(read: () => Promise<string>, timeout = 10_000): Promise<void> {
  // The first reading only starts the comparison: two readings in the same moment say nothing.
  let last: string | undefined;
  await expect
    .poll(
      async () => {
        const now = await read();
        const still = now === last;
        last = now;
        return still;
      },
      { timeout, intervals: [150] },
    )
    .toBe(true);
}

/**
 * Waits until an element stays where it is: a scroll area the page moves by itself (a strip
 * brought to its selected card, a list scrolled to its top) carries what lies under the pointer
 * along while it moves, so a tap aimed at one card could land on the next.
 */
export function atRest(locator: Locator, timeout = 10_000): Promise<void> {
  return steady(async () => JSON.stringify(await locator.boundingBox()), timeout);
}
