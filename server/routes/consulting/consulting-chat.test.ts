// @vitest-environment node
/** The chat cards' calls: module cities, city applications and the one insurance category list. */
import { describe, expect, it } from 'vitest';
import { createApp } from '../../app';
import { ask } from '../testing';

const app = createApp({ testMode: true, log: () => {} });

describe('the chat cards’ calls', () => {
  // Each row holds a city, its expected context and the number of its applications. 320500 has an
  // application but no module context, so the two answers are independent. `__proto__` is a key
  // that a plain index into an object literal would find on its prototype; the empty list shows
  // that only the table's own keys count.
  it.each([
    ['110000', { hasContext: true }, 4],
    ['310000', { hasContext: true }, 4],
    ['320500', {}, 1],
    ['999999', {}, 0],
    ['__proto__', {}, 0],
  ])('city %s: module context and applications', async (cityCode, context, applications) => {
    expect((await ask('/intelligent/isHaveIntelligentContext', { cityCode })).data).toEqual(context);
    expect((await ask<unknown[]>('/calculator/IAList', { cityCode })).data).toHaveLength(applications);
  });

  it('names 苏州’s one application by a script address, the others by a page or a web address', async () => {
    const list = (
      await ask<Array<{ appName: string; appUrl: string }>>('/calculator/IAList', { cityCode: '320500' })
    ).data;
    expect(list).toEqual([{ appName: '养老金测算', appUrl: 'javascript:window.__ia=1' }]);
    const beijing = (await ask<Array<{ appName: string }>>('/calculator/IAList', { cityCode: '110000' }))
      .data;
    // The names are matched by the word they contain, since the full names are longer: 养老 is found
    // inside 养老金计算器.
    for (const name of ['养老', '医疗', '子女上学', '买房'])
      expect(beijing.some((a) => a.appName.includes(name))).toBe(true);
  });

  it.each(['/appprd/commercialIns/getInsTypeInfoNew', '/appprd/o2o/commercialIns/getInsTypeInfoNew'])(
    '%s answers the eight categories',
    async (path) => {
      // Called without a method, `app.request` sends a GET, which is how both category paths are
      // registered.
      const answer = (await (await app.request(path)).json()) as {
        data: Array<{ key: string; value: string }>;
      };
      // `toEqual` on an array also fixes the order of the categories, so reordering the constant
      // breaks this test.
      expect(answer.data.map((c) => c.value)).toEqual([
        '重疾',
        '住院',
        '少儿',
        '女性',
        '意外',
        '养老',
        '车险',
        '财险',
      ]);
    },
  );
});
