/**
 * A share message from the server's share configuration of a page: entry 0 gives the base, and
 * each entry the message of its channel (WeChat friend, Moments, QQ, Weibo).
 */
import type { ShareConfigEntry } from '../services/members/shareSvc';
import type { ShareMessage } from './share-service';

/** The WeChat mini program's release version. */
const RELEASE = '0';

type EntryData = ShareConfigEntry['dataList'];

const firstImage = (data: EntryData): string[] => (data.images?.[0] ? [data.images[0]] : []);

const webLink = (data: EntryData): ShareMessage => ({
  href: data.link,
  title: data.title,
  content: data.introduce,
  thumbs: firstImage(data),
});

function friendMessage(data: EntryData): ShareMessage {
  if (!data.appId) return webLink(data);
  return {
    type: 'miniProgram',
    title: data.title,
    content: data.introduce,
    thumbs: firstImage(data),
    miniProgram: { id: data.appId, path: data.link, type: RELEASE, webUrl: data.link },
  };
}

function momentsMessage(data: EntryData): ShareMessage {
  if (data.link) return webLink(data);
  const images = [...(data.images ?? [])];
  return { type: 'image', pictures: images, thumbs: [...images] };
}

const pictureLink = (data: EntryData): ShareMessage => ({
  ...webLink(data),
  pictures: firstImage(data),
});

/** The message of a configuration; none for an empty one. */
export function shareMessageOf(entries: readonly ShareConfigEntry[] | null | undefined): ShareMessage | null {
  const base = entries?.[0]?.dataList;
  if (!entries || !base) return null;
  const message: ShareMessage = {
    href: '',
    title: base.title,
    content: base.introduce,
    thumbs: firstImage(base),
    pictures: firstImage(base),
  };
  for (const { type, dataList } of entries) {
    if (!dataList) continue;
    if (Number(type) === 1) message.weixin_WXSceneSession = friendMessage(dataList);
    else if (Number(type) === 2) message.weixin_WXSceneTimeline = momentsMessage(dataList);
    else if (Number(type) === 3) message.qq = pictureLink(dataList);
    else if (Number(type) === 4) message.sinaweibo = pictureLink(dataList);
  }
  return message;
}

export { shareOutcomeText } from './share-outcome';
