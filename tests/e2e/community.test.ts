import { CommunityTab } from './pages/news/community-tab';
import { expect, recordedRequests, test } from './support';

test('explore', async ({ device, service }) => {
  const tab = await CommunityTab.showOn(device);
  await expect(tab.rows(1)).toHaveCount(10);
  console.log(
    JSON.stringify(
      (await recordedRequests(service)).map((r) => [
        r.path,
        (r as unknown as { answer?: { code?: string } }).answer?.code,
      ]),
    ),
  );
});
