/**
 * The five tax help pages as data: what each shows, its rate table (made from the tax tables the
 * calculators compute with, so the two never disagree), its banner and its worked examples.
 */
import { ANNUAL_TABLE, BONUS_TABLE, type TaxBand } from '../tax-formulas';

/**
 * `HELP_PAGES` is a record over these keys, so a key added here does not compile until it has a
 * page.
 */
export type HelpPageKey = 'labourPrevTax' | 'labourTax' | 'monthTax' | 'rewardTax' | 'yearTax';

export interface HelpPage {
  header: string;
  caption: string;
  /** A fixed text in place of the opener's figure. */
  fixed?: string;
  /** The figure shown when the query has none. */
  absent?: string;
  sectionTitle: boolean;
  threshold: boolean;
  head: readonly string[];
  /**
   * Cells are matched to `head` by position, so a row needs as many cells as the head: four from
   * `bandRows`, five in the old labour table.
   */
  rows: readonly (readonly string[])[];
  banner: { imgUrl: string; url: string };
  explanation?: { title: string; lines: readonly string[] };
  /**
   * Plain text with the figures typed in. Unlike the band rows they do not follow the tax tables,
   * so a change of rates or quick deductions means editing them too.
   */
  examples: readonly string[];
}

/**
 * Rounding removes the floating-point residue of the multiplication, so '0.1' gives '10%'. A rate
 * with a fraction of a percent would be shown as a whole one.
 */
const percent = (rate: string) => `${Math.round(Number(rate) * 100)}%`;

/** The ranges of the annual bounds, in the words the tables use. */
export function rangeTexts(table: readonly TaxBand[]): string[] {
  return table.map((band, i) => {
    // A band holds only its upper bound; the lower one is the bound of the row before. The table
    // must therefore be in ascending order. The first row has no predecessor and gets the "not
    // above" wording.
    const lower = table[i - 1]?.upTo;
    if (lower === undefined) return `不超过${band.upTo}元的`;
    // The open last band has an infinite bound, which must not reach the text: after a bound of
    // 960000 it reads 超过960000元的部分.
    if (!Number.isFinite(band.upTo)) return `超过${lower}元的部分`;
    return `超过${lower}元至${band.upTo}元的部分`;
  });
}

/**
 * Gives the cells in the order of `ANNUAL_HEAD`: level counted from 1, range, rate, quick
 * deduction. The bonus page puts its own head over the same four columns.
 */
export function bandRows(table: readonly TaxBand[]): string[][] {
  const ranges = rangeTexts(table);
  return table.map((band, i) => [String(i + 1), ranges[i] ?? '', percent(band.rate), String(band.quick)]);
}

/**
 * Written by hand because it has a column `bandRows` does not make, the taxable amount. For an
 * income of 2000 the first row gives (2000 − 800) × 20 % − 0 = 240.
 */
export const OLD_LABOUR_ROWS: readonly (readonly string[])[] = [
  ['1', '≦4000元', '劳务收入-800', '20%', '0'],
  ['2', '>4000元≦20000元', '劳务收入*80%', '20%', '0'],
  ['3', '>20000元≦50000元', '劳务收入*80%', '30%', '2000'],
  ['4', '>50000', '劳务收入*80%', '40%', '7000'],
];

const ANNUAL_HEAD = ['级数', '含税级距', '税率', '速算扣除数'] as const;
const banner = (picture: string, url: string) => ({ imgUrl: `./static/images/${picture}`, url });
const LABOUR_EXPLANATION = {
  title: '劳务所得个人所得税计算方示：',
  lines: ['全年劳务报酬合并计算，减除年度起征点60000元后，按综合所得年度税率表计算实际应缴税款。'],
};

/**
 * The rows are built once, when the module loads, and shared by whoever reads the page; the
 * readonly types keep callers from editing them.
 */
export const HELP_PAGES: Readonly<Record<HelpPageKey, HelpPage>> = {
  labourPrevTax: {
    header: '劳动所得个人所得税',
    caption: '年度个人所得税金额',
    sectionTitle: true,
    threshold: false,
    head: ['级数', '劳务收入', '应缴税所得额', '税率', '速算扣除数'],
    rows: OLD_LABOUR_ROWS,
    banner: banner('labour-tax.jpg', '3727'),
    explanation: {
      title: '劳务所得个人所得税计算方示：',
      lines: [
        '每次收入不超过4000元的，减除费用800元；超过4000元的，减除收入的20%。',
        '每次收入单独计算，不按月累计；税率按劳务收入本身所在的级数确定。',
      ],
    },
    examples: [
      '一次劳务收入2000元：应缴税所得额 2000-800=1200元，应缴税款 1200×20%=240元。',
      '一次劳务收入10000元：应缴税所得额 10000×80%=8000元，应缴税款 8000×20%=1600元。',
    ],
  },
  labourTax: {
    header: '劳动所得个人所得税',
    caption: '年度个人所得税金额',
    sectionTitle: true,
    threshold: false,
    head: ANNUAL_HEAD,
    rows: bandRows(ANNUAL_TABLE),
    banner: banner('labour-tax.jpg', '3727'),
    explanation: LABOUR_EXPLANATION,
    examples: [
      '每月固定劳务收入10000元，每月按20%预缴1600元，全年预缴19200元。',
      '全年劳务收入120000元，减除60000元后为60000元，实际应缴 60000×10%-2520=3480元，可申请退税 19200-3480=15720元。',
    ],
  },
  monthTax: {
    header: '个人所得税',
    caption: '月度实缴个人所得税金额',
    absent: '0.00',
    sectionTitle: true,
    threshold: true,
    head: ANNUAL_HEAD,
    rows: bandRows(ANNUAL_TABLE),
    banner: banner('banner-month.png', '3726'),
    examples: [
      '1月工资18000元，社保公积金1000元：18000-1000-5000=12000元，个税 12000×3%=360元。',
      '2月工资相同：累计 36000-2000-10000=24000元，累计个税 24000×3%=720元。',
      '2月另有子女教育1000元、住房租金1200元、赡养老人2000元专项扣除：36000-2000-8400-10000=15600元，累计个税 15600×3%=468元。',
    ],
  },
  rewardTax: {
    header: '年终奖个人所得税',
    caption: '年度个人所得税金额',
    sectionTitle: true,
    threshold: false,
    head: ['级数', '年终奖一次性收入', '税率（月度）', '速算扣除数'],
    rows: bandRows(BONUS_TABLE),
    banner: banner('reward.jpg', '3724'),
    explanation: {
      title: '年终奖个人所得税计算方示：',
      lines: [
        '发放当月工资高于5000元的：应缴税款 = 年终奖 × 税率 - 速算扣除数，税率按年终奖的十二分之一所在级数确定。',
        '发放当月工资低于5000元的：先从年终奖中减除（5000 - 当月工资），再按减除后金额的十二分之一确定税率计算。',
      ],
    },
    examples: ['年终奖120000元，十二分之一为10000元，适用10%税率：120000×10%-210=11790元。'],
  },
  yearTax: {
    header: '年度个人所得税',
    caption: '年度个人所得税起征点',
    fixed: '60,000.00',
    sectionTitle: false,
    threshold: false,
    head: ANNUAL_HEAD,
    rows: bandRows(ANNUAL_TABLE),
    banner: banner('banne-year.png', '3724'),
    examples: [
      '每月工资18000元，每月社保公积金1000元：216000-12000-60000=144000元，个税 144000×10%-2520=11880元。',
      '另有全年专项扣除 (1000+1200+2000)×12+3600+5000=59000元：216000-12000-59000-60000=85000元，个税 85000×10%-2520=5980元。',
    ],
  },
};

/** The figure a help page shows: its fixed text, the query's figure, or its text for none. */
export function helpAmount(page: HelpPage, taxP: string | null): string {
  // Comes first, so a page with a fixed text ignores the query: the yearly page shows 60,000.00
  // even when `taxP` is 123.00.
  if (page.fixed) return page.fixed;
  // An empty query value counts as a missing one. A page without an `absent` text then shows
  // nothing, while a figure of '0' is still shown.
  if (taxP === null || taxP === '') return page.absent ?? '';
  return taxP;
}
