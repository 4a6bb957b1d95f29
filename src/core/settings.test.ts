/*
 * Checks that updateOrigins uses the configured list when it has an entry and otherwise the three
 * API bases, in the order dev, pre, prd.
 */
import { describe, expect, it } from 'vitest';
import { updateOrigins } from './settings';

const PAGE = 'http://127.0.0.1:5173';

describe('the origins of update packages', () => {
  it.each([
    [
      'unset: the API bases of the defaults',
      {},
      [
        'https://api-dev.kolvenari.example',
        'https://api-pre.kolvenari.example',
        'https://api.kolvenari.example',
      ],
    ],
    [
      'unset: the API bases of a stand-in build',
      { VITE_DEV_API: '/apptest', VITE_PRE_API: '/apppre', VITE_PRD_API: '/appprd' },
      [`${PAGE}/apptest`, `${PAGE}/apppre`, `${PAGE}/appprd`],
    ],
    [
      'a list',
      { VITE_UPDATE_ORIGINS: 'https://cdn.example, https://dl.example/' },
      ['https://cdn.example', 'https://dl.example'],
    ],
    ['a path of the page', { VITE_UPDATE_ORIGINS: '/' }, [PAGE]],
    [
      'an empty list, as unset',
      { VITE_UPDATE_ORIGINS: ' , ', VITE_PRD_API: '/appprd' },
      ['https://api-dev.kolvenari.example', 'https://api-pre.kolvenari.example', `${PAGE}/appprd`],
    ],
  ])('%s', (_label, env, origins) => {
    // Passing the page origin fixes what "/" resolves to: "/" becomes PAGE plus "/", and the
    // trailing slash is then stripped, which leaves PAGE itself.
    expect(updateOrigins(env, PAGE)).toEqual(origins);
  });
});
