/**
 * Self-payment of social insurance: the cities' payment entries by kind, their reimbursement
 * figures, and what users tell the service (a broken entry, a wish to hear when a city opens).
 */
import { registerState } from './index';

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

/** Reimbursement figures as the service words them: maxima with their unit, ratios with "%". */
export interface MedicalQuota {
  expenseMaxMz: string;
  expenseMaxZy: string;
  expenseEstimateMz: string;
  expenseEstimateZy: string;
}

const quota = (maxMz: string, maxZy: string, mz: string, zy: string): MedicalQuota => ({
  expenseMaxMz: maxMz,
  expenseMaxZy: maxZy,
  expenseEstimateMz: mz,
  expenseEstimateZy: zy,
});

/** By city, then by person type: 1 employees (flexible employment), 2 residents. */
const QUOTAS: Readonly<Record<string, Readonly<Record<string, MedicalQuota>>>> = {
  '310000': { '1': quota('50万元', '28万元', '70%', '85%'), '2': quota('4000元', '不限', '50%', '70%') },
  '110000': { '1': quota('2万元', '50万元', '90%', '85%'), '2': quota('4500元', '25万元', '55%', '75%') },
  '330100': { '1': quota('1万元', '40万元', '80%', '85%'), '2': quota('3000元', '30万元', '50%', '65%') },
  '440100': { '1': quota('1.2万元', '60万元', '75%', '85%'), '2': quota('2800元', '35万元', '55%', '70%') },
};

const NO_FIGURES = quota('', '', '', '');

export const quotaOf = (cityCode: string, perType: string): MedicalQuota => {
  const city = Object.hasOwn(QUOTAS, cityCode) ? QUOTAS[cityCode] : undefined;
  return (city && Object.hasOwn(city, perType) ? city[perType] : undefined) ?? NO_FIGURES;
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

const reports = registerState('selfPayment.linkErrors', () => [] as LinkErrorReport[]);
const appointments = registerState('selfPayment.appointments', () => [] as Appointment[]);

export function reportLinkError(report: LinkErrorReport): void {
  reports.set([...reports.get(), report]);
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

export const selfPaymentRecords = () => ({ linkErrors: reports.get(), appointments: appointments.get() });
