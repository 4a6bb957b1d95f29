import { describe, expect, it } from 'vitest';
import { BASE, recordingKit } from '../testing/recording';
import { createShareSvc } from './shareSvc';

describe('shareSvc', () => {
  it('sends the caller’s record unchanged and answers the configuration as it came', async () => {
    const rec = recordingKit();
    const answer = {
      data: [{ type: 1, dataList: { title: 't', introduce: 'i', images: [], link: 'l', appId: '' } }],
    };
    rec.reply = () => answer;
    const ask = { pageId: 'course-share-223', allType: 1 };
    await expect(createShareSvc(rec.kit).getShareConfig(ask)).resolves.toBe(answer);
    expect(rec.last()).toEqual({ kind: 'post', url: `${BASE}/cons/share/getShareConfig`, body: ask });
  });
});
