/**
 * The cities' explanations of the accounts: articles of the content catalogue outside every
 * class (no feed or list shows them), and which of them each city names for its accounts.
 */

/** What the medical account pays for, listed under its explanation. */
const USES = `<h4>可以支付的费用</h4><ul>${[
  '定点医院的门诊挂号费、诊疗费',
  '住院费用中个人自付的部分',
  '定点药店购买的药品',
  '医疗器械和医用耗材',
  '家庭成员的门诊费用（需授权）',
  '长期护理保险个人缴费',
  '补充医疗保险个人缴费',
  '符合规定的体检费用',
]
  .map((use) => `<li>${use}</li>`)
  .join('')}</ul>`;

const explanation = (id: number, title: string, paragraphs: readonly string[], releasedAt: number) => ({
  id,
  type: 1 as const,
  classId: 0,
  title,
  introduce: title,
  content: paragraphs.map((p) => `<p>${p}</p>`).join('') + (id === 9101 ? USES : ''),
  image: '',
  keyWord: '',
  authorId: '200001',
  releasedAt,
  readAmount: 0,
  agreeCount: 0,
  forwardAmount: 0,
});

/** The medical account's explanation is long: it fills more than a phone's screen. */
const MEDICAL = [
  '<strong>医保个人账户</strong>由个人缴纳的基本医疗保险费和单位缴费中划入的部分组成。',
  '个人账户资金可以用于支付在定点医疗机构发生的门诊费用、住院费用中个人自付的部分。',
  '在定点零售药店购买药品、医疗器械和医用耗材时，也可以使用个人账户余额支付。',
  '个人账户余额可以结转使用和依法继承，不会因为年度结束而清零。',
  '经本人授权，个人账户可以支付配偶、父母、子女在定点医疗机构就医时发生的个人负担费用。',
  '个人账户不得用于公共卫生费用、体育健身或养生保健消费等不属于基本医疗保险保障范围的支出。',
  '职工退休后，个人账户继续由统筹基金按规定划入，划入标准以当地政策为准。',
  '跨统筹地区流动就业的，个人账户随同基本医疗保险关系一并转移。',
  '如对个人账户余额有疑问，可携带社会保障卡到当地医保经办机构查询。',
  '以上内容仅供参考，具体以当地医疗保障部门公布的政策为准。',
];

/** Articles of the catalogue's form (`Article` of news-catalogue.ts), which finds them by id. */
export const EXPLANATIONS = [
  explanation(9101, '医保账户', MEDICAL, Date.UTC(2024, 0, 1)),
  explanation(
    9102,
    '养老账户',
    [
      '养老账户记录个人缴纳的基本养老保险费，即缴费基数的8%。',
      '退休时，个人账户储存额除以计发月数，即为每月领取的个人账户养老金。',
    ],
    Date.UTC(2024, 0, 1),
  ),
  explanation(
    9103,
    '公积金账户',
    [
      '公积金账户余额由单位和个人按同一比例缴存，全部归个人所有。',
      '余额可用于购房、租房提取，连续足额缴存满六个月可申请公积金贷款。',
    ],
    Date.UTC(2024, 0, 1),
  ),
];

type TrialKey = 'trial_tsgz' | 'trial_sqgz' | 'trial_gznx' | 'trial_jnys' | 'trial_ylbx';
type Ids = { med?: number; Pen?: number; fund?: number } & { [K in TrialKey]?: number };

const ALL: Ids = { med: 9101, Pen: 9102, fund: 9103 };

/** The pension calculator's help videos: the catalogue's video articles. */
const TRIAL: Ids = {
  trial_tsgz: 1002,
  trial_sqgz: 3002,
  trial_gznx: 1002,
  trial_jnys: 3002,
  trial_ylbx: 1002,
};

/** 上海 explains only the pension account; 北京 and 上海 have the calculator's help videos. */
const BY_CITY: Readonly<Record<string, Ids>> = {
  '110000': { ...ALL, ...TRIAL },
  '310000': { Pen: 9102, ...TRIAL },
};

export const explanationIds = (cityCode: string): Ids => BY_CITY[cityCode] ?? ALL;
