/**
 * Self-payment of social insurance: the cities' payment entries by kind, their reimbursement
 * figures, and what users tell the service (a broken entry, a wish to hear when a city opens).
 */
import { keptLog } from '../../kept';
import { registerState } from '../index';

/** 1 urban and rural residents, 2 flexible employment. */
export type PayKind = 1 | 2;

export interface PayLink {
  type: PayKind;
  link: string;
  linkSearch: string;
}

const SHANGHAI = 'https://si-pay.shanghai.kolvenari.example';

/** The payment entries of the cities that have them; every other city has none. */
const LINKS: Readonly<Record<string, readonly PayLink[]>> = {
  '310000': [
    { type: 1, link: `${SHANGHAI}/resident`, linkSearch: `${SHANGHAI}/resident/query` },
    { type: 2, link: `${SHANGHAI}/flexible`, linkSearch: `${SHANGHAI}/flexible/query` },
  ],
  '110000': [
    {
      type: 2,
      link: 'https://si-pay.beijing.kolvenari.example/flexible',
      linkSearch: 'https://si-pay.beijing.kolvenari.example/flexible/query',
    },
  ],
  '330100': [{ type: 1, link: 'WXMiniPro://gh_hzsipay/pages/pay/index', linkSearch: '' }],
  '440100': [{ type: 2, link: 'view/sbk-info.html', linkSearch: '' }],
};

export const payLinksOf = (cityCode: string): readonly PayLink[] =>
  Object.hasOwn(LINKS, cityCode) ? (LINKS[cityCode] ?? []) : [];

/**
 * Reimbursement figures as the service words them, outpatient (…Mz) and inpatient (…Zy): the
 * threshold and the ceiling with their unit, the policy and the expected ratio with "%".
 */
export interface MedicalQuota {
  expenseMinMz: string;
  expenseMaxMz: string;
  expensePolicyMz: string;
  expenseEstimateMz: string;
  expenseMinZy: string;
  expenseMaxZy: string;
  expensePolicyZy: string;
  expenseEstimateZy: string;
}

type Figures = readonly [min: string, max: string, policy: string, estimate: string];

const quota = (mz: Figures, zy: Figures): MedicalQuota => ({
  expenseMinMz: mz[0],
  expenseMaxMz: mz[1],
  expensePolicyMz: mz[2],
  expenseEstimateMz: mz[3],
  expenseMinZy: zy[0],
  expenseMaxZy: zy[1],
  expensePolicyZy: zy[2],
  expenseEstimateZy: zy[3],
});

/** By city, then by person type: 1 employees (flexible employment), 2 residents. */
const QUOTAS: Readonly<Record<string, Readonly<Record<string, MedicalQuota>>>> = {
  '310000': {
    '1': quota(['1500元', '50万元', '75%', '70%'], ['1500元', '28万元', '90%', '85%']),
    '2': quota(['500元', '4000元', '55%', '50%'], ['600元', '不限', '75%', '70%']),
  },
  '110000': {
    '1': quota(['1800元', '20000元', '70%', '50%'], ['1300元', '500000元', '85%', '80%']),
    '2': quota(['650元', '4500元', '60%', '55%'], ['800元', '250000元', '80%', '75%']),
  },
  '330100': {
    '1': quota(['1000元', '1万元', '85%', '80%'], ['800元', '40万元', '90%', '85%']),
    '2': quota(['300元', '3000元', '55%', '50%'], ['600元', '30万元', '70%', '65%']),
  },
  '440100': {
    '1': quota(['500元', '1.2万元', '80%', '75%'], ['1000元', '60万元', '90%', '85%']),
    '2': quota(['200元', '2800元', '60%', '55%'], ['500元', '35万元', '75%', '70%']),
  },
};

const NO_FIGURES = quota(['', '', '', ''], ['', '', '', '']);

/** Expense kind 1 answers the outpatient figures only, 2 the inpatient ones, anything else both. */
const KIND_FIELDS: Readonly<Record<string, RegExp>> = { '1': /Mz$/, '2': /Zy$/ };

export const quotaOf = (cityCode: string, perType: string, expenseType = ''): Partial<MedicalQuota> => {
  const city = Object.hasOwn(QUOTAS, cityCode) ? QUOTAS[cityCode] : undefined;
  const figures = (city && Object.hasOwn(city, perType) ? city[perType] : undefined) ?? NO_FIGURES;
  const only = Object.hasOwn(KIND_FIELDS, expenseType) ? KIND_FIELDS[expenseType] : undefined;
  return only ? Object.fromEntries(Object.entries(figures).filter(([key]) => only.test(key))) : figures;
};

export interface LinkErrorReport {
  /** The user of the credentials, or "" for a visitor, whatever the body claims. */
  userId: string;
  cityCode: string;
}

export interface Appointment {
  userId: string;
  cityCode: string;
  mobile: string;
  buzzType: string;
}

/** The last reports of broken entries, newest last: anyone may send one, so the oldest make room. */
const reports = keptLog<LinkErrorReport>('selfPayment.linkErrors', { count: 1000, chars: 256 * 1024 });
const appointments = registerState('selfPayment.appointments', () => [] as Appointment[]);

export function reportLinkError(report: LinkErrorReport): void {
  reports.add([report]);
}

/** Keeps one appointment per user, city and kind; a repeat changes nothing. */
export function keepAppointment(appointment: Appointment): void {
  const known = appointments
    .get()
    .some(
      (a) =>
        a.userId === appointment.userId &&
        a.cityCode === appointment.cityCode &&
        a.buzzType === appointment.buzzType,
    );
  if (!known) appointments.set([...appointments.get(), appointment]);
}

export const selfPaymentRecords = () => ({ linkErrors: reports.items(), appointments: appointments.get() });
