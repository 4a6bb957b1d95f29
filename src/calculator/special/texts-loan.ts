/** The loan editor's fixed texts: options, explanation boxes and banner. */

import { bannerPicture, rulesPicture } from './special-pictures';
import { PROOF } from './texts-common';

export const LOAN = {
  banner: { imgUrl: bannerPicture('banner-loan.png'), url: '3678' },
  rules: rulesPicture('loan-des.png'),
  boxes: [
    {
      title: '适用范围',
      lines: [
        '本人或配偶首套住房贷款利息（商业贷款）(公积金贷款)',
        '贷款合同约定开始还款的当月——贷款全部归还或贷款合同终止的当月；但扣除期限最长不得超过240个月。',
        '只限于中国境内住房',
      ],
    },
    PROOF,
  ],
};
