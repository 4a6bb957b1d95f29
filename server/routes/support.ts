/**
 * The service's support desk: the customer-service contacts each page shows, by location, and the
 * feedback reports with their screenshots.
 */
import { fail, ok } from '../envelope';
import { readSeed } from '../seeds/index';
import { registerState } from '../state/index';
import { userOfCredentials } from '../state/users';
import type { RouteModule } from '../types';
import { bodyOf, idText } from './helpers';

type Contact = { mlType: number; mlTitle: string; mlContent: string; mlImgPath: string };

/** Contacts by location id; "default" answers every other location. */
const contacts = readSeed<Record<string, Contact[]>>('contacts');

type ContactLocation = { mlLocationName: string; conList: Contact[] };

/** Contact locations by `mlLocationId`; an unknown location has no entries. */
const contactLocations = readSeed<Record<string, ContactLocation>>('contacts-new');

export const FEEDBACK_LIMITS = { minChars: 5, maxChars: 200, totalBytes: 10 * 1024 * 1024 } as const;

export type FeedbackReport = {
  /** The user of the credentials; null for a visitor, whatever the body's `userId` says. */
  userId: string | null;
  content: string;
  contact: string;
  score: string;
  /** The body's own `userId`, kept as the client sent it and trusted for nothing. */
  claimedUserId: string;
  fields: Record<string, string>;
  files: Array<{ key: string; name: string; size: number; type: string }>;
};

const reports = registerState('support.feedback', () => [] as FeedbackReport[]);

const IMAGE_KEY = /^images\d+$/;

export const support: RouteModule = {
  name: 'support',
  register(api, setup) {
    api.post('/u/system/KfMobiles', async (c) => {
      const location = idText((await bodyOf(c)).mlLocationId);
      const found = Object.hasOwn(contacts, location) ? contacts[location] : contacts.default;
      return ok(c, found ?? []);
    });

    api.post('/u/system/KfMobilesNew', async (c) => {
      const location = idText((await bodyOf(c)).mlLocationId);
      const found = Object.hasOwn(contactLocations, location) ? contactLocations[location] : undefined;
      return ok(c, found ?? { mlLocationName: '', conList: [] });
    });

    api.post('/u/user/userFeedback', async (c) => {
      const form = await c.req.parseBody().catch(() => null);
      if (!form) return fail(c, '40001', '请求格式错误');
      const fields: Record<string, string> = {};
      const files: FeedbackReport['files'] = [];
      for (const [key, value] of Object.entries(form)) {
        if (value instanceof File) {
          if (IMAGE_KEY.test(key)) files.push({ key, name: value.name, size: value.size, type: value.type });
        } else if (typeof value === 'string') fields[key] = value;
      }
      const content = (fields.content ?? '').trim();
      if ([...content].length < FEEDBACK_LIMITS.minChars || [...content].length > FEEDBACK_LIMITS.maxChars)
        return fail(c, '40002', '请准确填写问题或意见');
      if (files.reduce((sum, file) => sum + file.size, 0) > FEEDBACK_LIMITS.totalBytes)
        return fail(c, '40003', '图片总大小不能超过10M');
      const user = userOfCredentials(c.get('userId'));
      reports.set([
        ...reports.get(),
        {
          userId: user ? String(user.userId) : null,
          content,
          contact: fields.contact ?? '',
          score: fields.score ?? '',
          claimedUserId: fields.userId ?? '',
          fields,
          files: files.sort((a, b) => a.key.localeCompare(b.key, 'en', { numeric: true })),
        },
      ]);
      return ok(c, null);
    });

    if (!setup.testMode) return;
    api.get('/u/user/__feedback', (c) => c.json({ reports: reports.get() }));
  },
};
