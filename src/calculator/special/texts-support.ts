/** The support editor's fixed texts: options, explanation boxes and banner. */

import { bannerPicture, rulesPicture } from './special-pictures';
import { options, PROOF } from './texts-common';

export const SUPPORT = {
  banner: { imgUrl: bannerPicture('banner-support.png'), url: '3677' },
  rules: rulesPicture('support-des.png'),
  category: options('非独生子女', '独生子女'),
  boxes: [{ title: '适用范围', lines: ['60岁（含）以上父母以及祖辈'] }, PROOF],
};
