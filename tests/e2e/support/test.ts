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
    await use(new DeviceShell(page, testInfo));
  },
});
