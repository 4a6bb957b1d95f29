/** The rent editor's fixed texts: options, explanation boxes and banner. */
import type { RadioOption } from '../widgets/CalcRadios.vue';
import { bannerPicture, rulesPicture } from './special-pictures';
import { options, PROOF } from './texts-common';

/**
 * Marriage is written out because its values run against the display order: 未婚 comes first but is
 * 1, and 已婚 is 0. Passing the names to `options` would swap them. `common` and `city` do take
 * their values from position, so 大城市 is 0 and 小城市 is 2; reordering them changes what a choice
 * means.
 */
export const RENT = {
  banner: { imgUrl: bannerPicture('banner-rent.png'), url: '3680' },
  rules: rulesPicture('rent-des.png'),
  marriage: [
    { name: '未婚', value: 1 },
    { name: '已婚', value: 0 },
  ] as RadioOption[],
  common: options('同城', '不同城'),
  city: options('大城市', '中城市', '小城市'),
  boxes: [
    { title: '大城市', lines: ['直辖市，省会城市，计划单列市以及国务院确定的其他城市'] },
    { title: '中城市', lines: ['市辖区户籍人口超过100万的'] },
    { title: '小城市', lines: ['市辖区户籍人口不超过100万的'] },
    {
      title: '适用范围',
      lines: [
        '1.租赁合同（协议）约定的房屋租赁期开始的当月——租赁期结束的当月； 提前终止合同（协议）的，以实际租赁行为终止的月份为准。',
        '2. 纳税人在主要工作城市没有自有住房而发生的住房租金支出可以按照以上标准定额扣除',
        '3. 纳税人的配偶在纳税人的主要工作城市有自有住房的，视同纳税人在主要工作城市有自有住房',
        '4. 夫妻双方主要工作城市相同的，只能由一方扣除住房租金支出，而且，只能由签订租赁住房合同的承租人扣除',
      ],
    },
    PROOF,
  ],
};
