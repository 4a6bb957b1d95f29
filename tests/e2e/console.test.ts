/*
 * Calls five console writers in the app's frame and checks that the error line alone reaches the
 * browser, where the page reports level 4.
 */
import { expect, test } from './support';

test('the core filters the console at the build level: the production build writes only errors', async ({
  device,
  page,
}) => {
  const launch = await device.open();
  const lines: string[] = [];
  page.on('console', (message) => {
    if (message.text().startsWith('probe:')) lines.push(`${message.type()} ${message.text()}`);
  });

  await launch.frame.evaluate(() => {
    for (const writer of ['trace', 'log', 'info', 'warn', 'error'] as const)
      console[writer](`probe:${writer}`);
  });
  // Waiting for a first line keeps the comparison below from seeing an empty array.
  await expect.poll(() => lines.length).toBeGreaterThan(0);
  expect(lines).toEqual(['error probe:error']);
  expect(await launch.frame.evaluate(() => window.asf.ConsolePlus.$level)).toBe(4);
});
