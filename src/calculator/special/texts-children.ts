/** The children editor's fixed texts: options, explanation boxes and banner. */

import { bannerPicture, rulesPicture } from './special-pictures';
import { DEGREE_LINES, options, PROOF } from './texts-common';

/**
 * `options` numbers names by position, so their order is part of the data: 夫妻各50% must stay third
 * to keep 2, which `ringParts` counts as the user's.
 */
export const CHILDREN = {
  banner: { imgUrl: bannerPicture('banner-children.png'), url: '3645' },
  rules: rulesPicture('children-table.png'),
  educationTypes: options('学前教育', '学历教育'),
  people: options('本人100%', '配偶100%', '夫妻各50%'),
  boxes: [
    { title: '学前教育', lines: ['年满3岁至小学入学前'] },
    { title: '学历教育', lines: DEGREE_LINES },
    PROOF,
  ],
};
