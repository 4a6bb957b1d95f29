/**
 * What the business, medical, coupon and agency-order services share: rows on the medical and
 * agent gateway, the pay gateway's form, the copy of a caller's record by field names, pictures
 * numbered for a multipart form, and the detail of an order of any type.
 */
import type { ErrorRecord } from '../../core/request/request';
import { type Args, arg, type Body, field, from, type Row, type ServiceDeps, type Template } from '../kit';

/** A body that copies only these fields of argument i; a field the record lacks is left out. */
export function pick(i: number, names: readonly string[]): Template {
  return Object.fromEntries(names.map((name) => [name, field(i, name)]));
}

/** A row on the gateway of the medical and agent services. */
export const o2o = (path: string, body?: Body): Row => ({ base: '_gwO2o', path, ...(body && { body }) });

/** The road sends a body form-encoded under this content type. */
const FORM: Template = { headers: { 'Content-Type': 'application/x-www-form-urlencoded' } };

const asText = (value: unknown): string => (value === undefined || value === null ? '' : String(value));

/**
 * A request of the pay gateway: the one form field `reqJson`, the JSON text of the request with
 * `funCode` first, then the fields in the order given, every value a text.
 */
export function payGateway(
  funCode: string,
  request: (deps: ServiceDeps, args: Args) => Readonly<Record<string, unknown>>,
): Row {
  return {
    base: '_gwEpay',
    path: '/epayBusiness/common',
    body: {
      reqJson: from((deps, args) => {
        const fields = Object.entries(request(deps, args)).map(([name, value]) => [name, asText(value)]);
        return JSON.stringify(Object.fromEntries([['funCode', funCode], ...fields]));
      }),
    },
    settings: FORM,
  };
}

/** A picture for a multipart form: a file, or a data-address text that the road turns into one. */
export type Picture = File | Blob | string;

/** Pictures in order: a list, or the map of a photo strip whose own names are replaced. */
export type Pictures = readonly Picture[] | Readonly<Record<string, Picture>>;

/** The pictures as the files "imageFile1", "imageFile2" … in their order. */
export function numberedPictures(images: Pictures | undefined): Template {
  const list: readonly Picture[] = Array.isArray(images) ? images : Object.values(images ?? {});
  return Object.fromEntries(list.map((picture, i) => [`imageFile${i + 1}`, picture]));
}

/** The detail of an order of any type, as the user gateway keeps them. */
export const orderDetailByType: Row = {
  path: '/u/order/getBuzzOrderInfoNew',
  body: { orderType: arg(0), buzzId: arg(1) },
};

/** A payment asked for without a logged-in user goes nowhere: there is nobody to charge. */
export const NOT_LOGGED_IN: Readonly<ErrorRecord> = { code: '30005', message: '请先登录后再支付' };
