/**
 * The bank logos and the bank grid: the built-in table of banks the app draws itself, how many
 * cells the collapsed grid shows, a bank's badge and the logo it gets.
 */
import { make } from '../core/dom';

export interface BankRow {
  name: string;
  colour: string;
  icon: string;
}

const row = (name: string, colour: string, icon: string): BankRow => ({ name, colour, icon });

/** The banks whose logos the app draws itself, in the grid's built-in order. */
export const bankArr: readonly BankRow[] = [
  row('浦发银行', '#003473', 'zcon-bank-spd'),
  row('中信银行', '#EF4037', 'zcon-bank-citic'),
  row('广发银行', '#BA1221', 'zcon-bank-cgb'),
  row('民生银行', '#00A199', 'zcon-bank-cmbc'),
  row('兴业银行', '#508AE6', 'zcon-bank-cib'),
  row('光大银行', '#A148AE', 'zcon-bank-ceb'),
  row('招商银行', '#EF4037', 'zcon-bank-cmb'),
  row('交通银行', '#205089', 'zcon-bank-bocm'),
  row('工商银行', '#FA5D5D', 'zcon-bank-icbc'),
  row('平安银行', '#FFA810', 'zcon-bank-pingan'),
  row('中国银行', '#cf322b', 'zcon-bank-boc'),
  row('花旗银行', '#007CB4', 'zcon-bank-citi'),
  row('深圳发展银行', '#0171B6', 'zcon-bank-sfz'),
  row('邮政银行', '#02903D', 'zcon-bank-psbc'),
  row('建设银行', '#18337B', 'zcon-bank-ccb'),
  row('华夏银行', '#CF0E15', 'zcon-bank-hxb'),
  row('农业银行', '#319C8B', 'zcon-bank-abc'),
  row('北京农业商业银行', '#b81b24', 'zcon-bjns'),
];

/** A bank of the service's list; only these fields are read. */
export interface CreditBank {
  id: number | string;
  bankName: string;
  bankImg?: string;
  isHot?: number | string;
  isRecommend?: number | string;
}

/** Two rows of four from 340 px of width, else two rows of three. */
export const visibleCount = (bodyWidth: number): number => (bodyWidth > 340 ? 8 : 6);

export type Logo = { kind: 'glyph'; colour: string; icon: string } | { kind: 'picture'; src: string };

/** The table's glyph on the bank's colour, else the bank's own picture. */
export function logoOf(bankName: string, bankImg = ''): Logo {
  const known = bankArr.find((b) => b.name === bankName);
  return known
    ? { kind: 'glyph', colour: known.colour, icon: known.icon }
    : { kind: 'picture', src: bankImg };
}

/** "热门" wins over "首推". */
export function badgeOf(bank: Pick<CreditBank, 'isHot' | 'isRecommend'>): string {
  if (Number(bank.isHot) === 1) return '热门';
  if (Number(bank.isRecommend) === 1) return '首推';
  return '';
}

export function drawLogo(doc: Document, logo: Logo, className = 'cr-logo'): HTMLElement {
  const el = make(doc, 'span', className);
  if (logo.kind === 'glyph') {
    el.style.backgroundColor = logo.colour;
    el.style.setProperty('--cr-ring', logo.colour);
    el.append(make(doc, 'i', `cr-glyph ${logo.icon}`));
  } else {
    el.classList.add('cr-logo-picture');
    const img = make(doc, 'img');
    img.alt = '';
    if (logo.src) img.src = logo.src;
    el.append(img);
  }
  return el;
}

/** One grid cell; the built-in cells carry no bank id, so a tap on them selects nothing. */
export function bankCell(doc: Document, name: string, logo: Logo, bank?: CreditBank): HTMLElement {
  const cell = make(doc, 'button', 'cr-bank bank');
  cell.type = 'button';
  cell.append(drawLogo(doc, logo), make(doc, 'span', 'cr-bank-name', name));
  if (bank) {
    cell.dataset.bankId = String(bank.id);
    cell.setAttribute('cid', String(bank.id));
    const badge = badgeOf(bank);
    if (badge) cell.append(make(doc, 'span', 'cr-badge', badge));
  } else {
    cell.setAttribute('cid', '');
  }
  cell.dataset.bankName = bank ? bank.bankName : '';
  return cell;
}

export const builtInCells = (doc: Document): HTMLElement[] =>
  bankArr.map((b) => bankCell(doc, b.name, { kind: 'glyph', colour: b.colour, icon: b.icon }));

export const bankCells = (doc: Document, list: readonly CreditBank[]): HTMLElement[] =>
  list.map((b) => bankCell(doc, b.bankName, logoOf(b.bankName, b.bankImg), b));
