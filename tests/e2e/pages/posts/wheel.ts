import type { Frame } from '@playwright/test';

/** Turns the mouse wheel over the middle of an element of the frame, as a user scrolls a list. */
export async function wheelOver(frame: Frame, selector: string, dy: number): Promise<void> {
  const box = await frame.locator(selector).boundingBox();
  if (!box) throw new Error(`nothing to scroll at ${selector}`);
  const page = frame.page();
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.wheel(0, dy);
}
