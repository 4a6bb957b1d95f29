/** `shareSvc`: the server's share configuration of a page, from which share buttons build their message. */
import { type Entry, passTo, type ServiceKit } from '../kit';

/** 1 WeChat friend, 2 WeChat Moments, 3 QQ, 4 Weibo. */
export type SharePlatform = 1 | 2 | 3 | 4;

export interface ShareConfigEntry {
  type: SharePlatform;
  dataList: {
    title: string;
    introduce: string;
    images: string[];
    link: string;
    /** A WeChat mini-program id; empty when the friend share is a web link. */
    appId: string;
  };
}

export interface ShareSvc {
  /** Callers send `allType` 1; the page id is theirs ("course-share-" and a collection id …). */
  getShareConfig(datasObj: { pageId: string; allType: number }): Promise<{ data: ShareConfigEntry[] }>;
}

const MEMBERS: { readonly [K in keyof ShareSvc]: Entry } = {
  getShareConfig: passTo('/cons/share/getShareConfig'),
};

export function createShareSvc(kit: ServiceKit): ShareSvc {
  return kit.members<ShareSvc>(MEMBERS);
}
