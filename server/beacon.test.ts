// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createApp, isServicePath } from './app';

// Checks that push clicks sent to the beacon can be read back in order, and only in test mode. The
// clicks outlive a single app, so the first test resets them before it counts.
describe('the push-click beacon', () => {
  it('keeps each click’s query for the tests, newest last, and answers no content', async () => {
    const app = createApp({ testMode: true, log: () => {} });
    await app.request('/__reset', { method: 'POST' });
    for (const taskId of ['T1', 'T2']) {
      const res = await app.request(
        `/notice?appId=kolvenari&taskId=${taskId}&clickType=1&pushChannel=getui&userId=`,
      );
      expect(res.status).toBe(204);
    }
    const { notices } = (await (await app.request('/__notices')).json()) as { notices: unknown[] };
    // The empty `userId` must come back as an empty string, not be left out.
    expect(notices).toEqual([
      { appId: 'kolvenari', taskId: 'T1', clickType: '1', pushChannel: 'getui', userId: '' },
      { appId: 'kolvenari', taskId: 'T2', clickType: '1', pushChannel: 'getui', userId: '' },
    ]);
    // A prefix matches whole path segments: `/notices` begins with `/notice` but not with
    // `/notice/`.
    expect([isServicePath('/notice'), isServicePath('/notices')]).toEqual([true, false]);
  });

  it('offers the clicks only in test mode', async () => {
    const app = createApp({ testMode: false, log: () => {} });
    expect((await app.request('/__notices')).status).toBe(404);
  });
});
