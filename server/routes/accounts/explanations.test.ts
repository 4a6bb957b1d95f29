// @vitest-environment node
/** The cities' explanations of the accounts and their articles in the content catalogue. */
import { describe, expect, it } from 'vitest';
import { createApp } from '../../app';
import { ask } from '../testing';

/**
 * Checks which article ids a city's explanations name, then fetches those articles from the
 * catalogue. The first part goes through ask, the second sends plain GET requests to an app of its
 * own.
 */
const app = createApp({ testMode: true, log: () => {} });

describe('account explanations', () => {
  // Beijing and Shanghai share these ids. The third city expects none of them, and toEqual fails
  // on any extra one.
  const TRIAL = { trial_tsgz: 1002, trial_sqgz: 3002, trial_gznx: 1002, trial_jnys: 3002, trial_ylbx: 1002 };
  it.each([
    ['北京', '110000', { med: 9101, Pen: 9102, fund: 9103, ...TRIAL }],
    ['上海 explains only the pension account', '310000', { Pen: 9102, ...TRIAL }],
    ['another city has no pension calculator help', '330100', { med: 9101, Pen: 9102, fund: 9103 }],
  ])('%s', async (_city, cityCode, ids) => {
    const answer = await ask('/cons/orvoNounsExp/getNounsExplanation', { cityCode }, {});
    expect(answer.data).toEqual(ids);
  });

  it('serves each named article from the catalogue, outside every class', async () => {
    for (const id of [9101, 9102, 9103]) {
      const answer = (await (await app.request(`/appprd/cons/document/documentContent/${id}`)).json()) as {
        data: { id: number; content: string; className: string };
      };
      expect(answer.data).toMatchObject({ id, className: '' });
      // Matching the opening paragraph tag shows that the article has a body, not just a record.
      expect(answer.data.content).toMatch(/^<p>/);
    }
  });
});
