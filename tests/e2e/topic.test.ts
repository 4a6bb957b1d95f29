import { TopicWindow } from './pages/news/topic-window';
import { type DeviceShell, expect, Finger, logIn, recordedRequests, test } from './support';

const USER = '100001';

const openTopic = async (
  device: DeviceShell,
  service: Parameters<typeof logIn>[0],
  tid: number,
  query: Parameters<DeviceShell['open']>[0] = {},
) => {
  const launch = await device.open(query);
  await logIn(service, launch, USER);
  return device.openFrom(launch, `topicList.html?tid=${tid}`, 'topic', TopicWindow);
};

test('topic 61: the header, the pinned vote in both tabs and "最新" loading its first page', async ({
  device,
  service,
}) => {
  const pages: unknown[] = [];
  device.page.on('request', (r) => {
    if (r.url().endsWith('/topic/getTopicListByTopicId')) pages.push(r.postDataJSON());
  });
  const topic = await openTopic(device, service, 61);
  await expect(topic.title()).toHaveText('#我的退休规划');
  await expect(topic.participants()).toHaveText('1288人参加话题');
  await expect(topic.pinnedVote(0)).toContainText('人参加');
  await expect(topic.items(0)).toHaveCount(10);
  await expect(topic.tip(0)).toHaveText('上拉显示更多');
  await device.screenshot('topic page');
  await topic.tab('最新').click();
  await expect(topic.items(1)).toHaveCount(10);
  await expect(topic.pinnedVote(1)).toContainText('延迟退休，你支持吗？');
  expect(pages).toMatchObject([
    { topicId: '61', type: 1, pageNum: 1, pageSize: 10 },
    { topicId: '61', type: 2, pageNum: 1, pageSize: 10 },
  ]);
});
