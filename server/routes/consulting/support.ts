/**
 * The service's support desk: the customer-service contacts each page shows, by location, and the
 * feedback reports with their screenshots.
 */
import { fail, ok } from '../../envelope';
import { keptLog } from '../../kept';
import { readSeed } from '../../seeds/index';
import { declaredFields, type FieldRules, formRefusal } from '../../state/field-limits';
import { RATE_RULES } from '../../state/rates';
import { userOfCredentials } from '../../state/user/users';
import type { RouteModule } from '../../types';
import { bodyOf, clientOf, idText } from '../helpers';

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

/** The last reports, newest last: anyone may send one, so the oldest make room. */
const reports = keptLog<FeedbackReport>('support.feedback', { count: 500, chars: 1024 * 1024 });

/** The report's fields, as the feedback page sends them; any other is dropped. */
const FEEDBACK_RULES: FieldRules = {
  // The count check below counts characters; in UTF-16 units one may take two.
  content: [2 * FEEDBACK_LIMITS.maxChars, '问题和意见'],
  contact: [200, '联系方式'],
  score: [1, '应用评分'],
  userId: [32, '用户编号'],
  model: [64, '设备型号'],
  vendor: [64, '设备厂商'],
  os: [32, '系统名称'],
  osVersion: [32, '系统版本'],
  net: [8, '网络类型'],
  appVersion: [32, '应用版本'],
};

/** The screenshots, as many as the form lets one pick; no other file part is read. */
const IMAGE_KEY = /^images[0-3]$/;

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
      const fields = declaredFields(form, FEEDBACK_RULES);
      const files: FeedbackReport['files'] = [];
      for (const [key, value] of Object.entries(form)) {
        if (value instanceof File && IMAGE_KEY.test(key))
          files.push({
            key,
            name: value.name.slice(0, 100),
            size: value.size,
            type: value.type.slice(0, 40),
          });
      }
      const content = (fields.content ?? '').trim();
      if ([...content].length < FEEDBACK_LIMITS.minChars || [...content].length > FEEDBACK_LIMITS.maxChars)
        return fail(c, '40002', '请准确填写问题或意见');
      if (files.reduce((sum, file) => sum + file.size, 0) > FEEDBACK_LIMITS.totalBytes)
        return fail(c, '40003', '图片总大小不能超过10M');
      const refused = formRefusal(`feedback:${clientOf(c)}`, fields, FEEDBACK_RULES, RATE_RULES.reports);
      if (refused) return fail(c, refused.code, refused.message);
      const user = userOfCredentials(c.get('userId'));
      reports.add([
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
    api.get('/u/user/__feedback', (c) => c.json({ reports: reports.items() }));
  },
};
