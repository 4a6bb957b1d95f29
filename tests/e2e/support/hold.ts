import type { Page } from '@playwright/test';

/**
 * Holds back the requests to an address until `release`, then lets them go on to the stand-in:
 * the page is seen while its answer is still on its way, however fast the machine.
 */
export async function holdRequests(page: Page, address: string): Promise<{ release: () => void }> {
  let release = () => {};
  const released = new Promise<void>((resolve) => {
    release = resolve;
  });
  await page.route(address, async (route) => {
    await released;
    await route.continue();
  });
  return { release };
}
