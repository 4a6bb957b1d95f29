import { expect, type Frame } from '@playwright/test';

/** Turns the mouse wheel over the middle of an element of the frame, as a user scrolls a list. */
export async function wheelOver(frame: Frame, selector: string, dy: number): Promise<void> {
  const box = await frame.locator(selector).boundingBox();
  if (!box) throw new Error(`nothing to scroll at ${selector}`);
  const page = frame.page();
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.wheel(0, dy);
}

/** How far a scroll area's moving content is from its end (0 at the end) and from its top. */
function distances(
  frame: Frame,
  wrapper: string,
  content: string,
): Promise<{ toEnd: number; toTop: number }> {
  return frame.locator(wrapper).evaluate((box, selector) => {
    const moving = box.querySelector(selector) as HTMLElement | null;
    if (!moving) throw new Error(`no content ${selector}`);
    const y = new DOMMatrixReadOnly(getComputedStyle(moving).transform).m42;
    return { toEnd: Math.max(0, moving.offsetHeight - box.clientHeight + y), toTop: -y };
  }, content);
}

/**
 * Turns the wheel over a scroll area until its content rests at that end, as a user scrolls
 * there; at the foot the area's own end-of-scroll then asks a list for its next page, as it does
 * for a turn against a foot it stands at already. Each turn goes the whole way at once: a turn
 * stopping just short of the foot would already ask for the next page, and the next turn would
 * then run on into the page after it.
 */
export async function wheelTo(
  frame: Frame,
  wrapper: string,
  end: 'toEnd' | 'toTop',
  content = ':scope > *',
): Promise<void> {
  await expect(async () => {
    const left = (await distances(frame, wrapper, content))[end];
    await wheelOver(frame, wrapper, (end === 'toEnd' ? 1 : -1) * (left + 40));
    expect((await distances(frame, wrapper, content))[end]).toBeLessThan(2);
  }).toPass();
}
