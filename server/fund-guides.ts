/**
 * The housing-fund guides of the web base: for each city that has them, the withdrawal guide
 * (gjj-tiqu) and the loan guide (gjj-daikuan), drawn from one template with the city's name.
 * Other cities and other pages are not found.
 */
import type { Hono } from 'hono';
import { cityOf } from './state/cities';
import { webPage } from './web-page';

export const FUND_GUIDE_CITIES = [
  '110000',
  '130100',
  '310000',
  '330100',
  '330200',
  '350200',
  '370200',
  '440100',
  '440300',
  '441900',
  '500000',
  '510100',
] as const;

const GUIDES = {
  'gjj-tiqu.html': {
    title: '公积金提取指南',
    steps: [
      ['提取情形', '购买、建造、翻建、大修自住住房，偿还住房贷款本息，租房自住，离休退休等。'],
      ['所需材料', '本人身份证、银行卡，以及购房合同、租房合同或退休证明等相应证明材料。'],
      ['办理方式', '登录住房公积金网上服务大厅或手机客户端在线申请，也可到管理中心服务网点办理。'],
      ['到账时间', '审核通过后一般在三个工作日内转入本人银行卡。'],
    ],
  },
  'gjj-daikuan.html': {
    title: '公积金贷款指南',
    steps: [
      ['申请条件', '连续足额缴存住房公积金满六个月，且本人及配偶无未还清的公积金贷款。'],
      ['贷款额度', '按缴存余额、还款能力和房屋价格综合核定，不超过当地最高贷款限额。'],
      ['所需材料', '身份证、婚姻状况证明、购房合同、首付款凭证及收入证明。'],
      ['办理流程', '提交申请、受理审核、签订合同、办理抵押登记、发放贷款。'],
    ],
  },
} as const;

type GuidePage = keyof typeof GUIDES;

const isGuidePage = (page: string): page is GuidePage => Object.hasOwn(GUIDES, page);

/** The guide of one city; its name comes from the city table, never from the address. */
export const guidePage = (cityCode: string, page: string): string | null => {
  if (!(FUND_GUIDE_CITIES as readonly string[]).includes(cityCode) || !isGuidePage(page)) return null;
  const city = cityOf(cityCode)?.cityName ?? '';
  const { title, steps } = GUIDES[page];
  const sections = steps.map(([heading, text]) => `<h2>${heading}</h2><p>${text}</p>`).join('');
  return webPage(`${city}${title}`, `${sections}<p>具体办理要求以${city}住房公积金管理中心公布为准。</p>`);
};

export const registerFundGuides = (app: Hono): void => {
  app.get('/web/app/fund/:city/:page', (c) => {
    const html = guidePage(c.req.param('city'), c.req.param('page'));
    return html === null ? c.notFound() : c.html(html);
  });
};
