/** The share configuration of pages ("/cons/share"), by page id. */
import { ok } from '../envelope';
import { readSeed } from '../seeds/index';
import type { RouteModule } from '../types';
import { bodyOf, idText } from './helpers';

type ShareConfigEntry = { type: 1 | 2 | 3 | 4; dataList: { link: string } & Record<string, unknown> };

const configs = readSeed<Record<string, ShareConfigEntry[]>>('share');

/** One course collection's pages share as "course-share-" and the collection id. */
const COURSE_PAGE = /^course-share-(.+)$/;

const configOf = (pageId: string): ShareConfigEntry[] => {
  const course = COURSE_PAGE.exec(pageId);
  if (!course) return (Object.hasOwn(configs, pageId) && configs[pageId]) || [];
  const contentId = encodeURIComponent(course[1] ?? '');
  return (configs['course-share'] ?? []).map((entry) => ({
    ...entry,
    dataList: { ...entry.dataList, link: entry.dataList.link.replace('{contentId}', contentId) },
  }));
};

export const share: RouteModule = {
  name: 'share',
  register(api) {
    // The answer's data is itself a record whose `data` is the list, as the callers read it.
    api.post('/cons/share/getShareConfig', async (c) =>
      ok(c, { data: configOf(idText((await bodyOf(c)).pageId)) }),
    );
  },
};
