import { test as base } from '@playwright/test';
import { startServer } from '../../../server/main';
import { DeviceShell } from './device';
import { createService, type Service } from './service';

interface Fixtures {
  service: Service;
  device: DeviceShell;
}

interface WorkerFixtures {
  serviceURL: string;
}

export const test = base.extend<Fixtures, WorkerFixtures>({
  // Each worker has a stand-in of its own, so one test's reset never wipes another's state.
  serviceURL: [
    // biome-ignore lint/correctness/noEmptyPattern: Playwright reads a fixture's dependencies from this pattern
    async ({}, use) => {
      const server = await startServer({ port: 0, dev: false, testMode: true, log: () => {} });
      await use(server.url);
      await server.close();
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ serviceURL }, use) => {
    await use(serviceURL);
  },
  service: [
    async ({ serviceURL }, use) => {
      const service = createService(serviceURL);
      await service.reset();
      await use(service);
    },
    { auto: true },
  ],
  device: async ({ page }, use, testInfo) => {
    const complaints: string[] = [];
    page.on('console', (message) => {
      if (message.type() === 'error' || message.type() === 'warning')
        complaints.push(`${message.type()} ${message.text()}`);
    });
    page.on('pageerror', (error) => complaints.push(`pageerror ${error.message}`));
    const device = new DeviceShell(page, testInfo);
    await use(device);
    if (testInfo.status !== testInfo.expectedStatus) await tellWhatTheDeviceDid(device, complaints);
  },
});

const LAST_ACTIONS = 40;
const LAST_COMPLAINTS = 20;

/**
 * A failed test prints what the phone did last (windows, engine actions, native dialogs, page
 * complaints): a failure on a machine whose report files are gone can still be read from the log.
 */
async function tellWhatTheDeviceDid(device: DeviceShell, complaints: string[]): Promise<void> {
  const account = await device.page
    .evaluate((last) => {
      const shell = window.__device;
      return {
        top: shell.top(),
        windows: shell
          .windows()
          .map((w) => `${w.id}${w.visible ? '' : ' (hidden)'}${w.parent ? ` in ${w.parent}` : ''}`),
        // Times in ms since the phone started, so that the gaps between steps can be read.
        actions: shell
          .actions()
          .map(
            (a, _, all) => `+${a.at - (all[0]?.at ?? a.at)} ${a.action} ${JSON.stringify(a.detail ?? null)}`,
          )
          .slice(-last),
        dialogs: shell
          .dialogs()
          .slice(-10)
          .map((d) => JSON.stringify(d)),
      };
    }, LAST_ACTIONS)
    .catch((error: unknown) => ({ unreadable: String(error) }));
  const lines = [
    '--- what the phone did before the failure ---',
    JSON.stringify(account, null, 1),
    ...complaints.slice(-LAST_COMPLAINTS),
    '---',
  ];
  console.log(lines.join('\n'));
}
