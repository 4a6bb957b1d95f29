// @vitest-environment node
import { beforeEach, expect, it } from 'vitest';
import { resetAllState } from '../state/index';
import { standIn } from '../testing/client';

const { call } = standIn();

beforeEach(() => {
  resetAllState();
});

// Names every plain object inherits must be looked up as the unknown keys they are.
const NAMES = ['__proto__', 'constructor', 'toString'];

it.each(
  NAMES.flatMap((name) => [
    ['/online/system/getOpenRoot', { conditions: `${name}:os=Android` }, { data: { [name]: false } }],
    ['/online/icon/v1/locationlist', { locationId: name }, { data: { list: [] } }],
    ['/online/message/getSysMsgDetail', { contentId: name }, { code: '40400' }],
    ['/u/sendMsg/sendOtpMessage', { mobile: '13700000001', tplId: name }, { code: 'cu0013' }],
  ]),
)('%s with %j answers %j in the envelope', async (path, body, expected) => {
  const answer = await call(path as string, body);
  expect(answer).toMatchObject(expected as object);
  expect(JSON.stringify(answer.data ?? null)).not.toContain('function');
});
