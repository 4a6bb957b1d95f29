import { expect, type Locator } from '@playwright/test';

const box = async (locator: Locator) => JSON.stringify(await locator.boundingBox());

/**
 * Waits until an element stays where it is: a scroll area the page moves by itself (a strip
 * brought to its selected card, a list scrolled to its top) carries what lies under the pointer
 * along while it moves, so a tap aimed at one card could land on the next.
 */
export async function atRest(locator: Locator, timeout = 10_000): Promise<void> {
  // The first reading only starts the comparison: two readings in the same moment say nothing.
  let last: string | undefined;
  await expect
    .poll(
      async () => {
        const now = await box(locator);
        const still = now === last;
        last = now;
        return still;
      },
      { timeout, intervals: [150] },
    )
    .toBe(true);
}
