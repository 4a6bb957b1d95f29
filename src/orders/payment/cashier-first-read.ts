/**
 * What the cashier's first module hands the cashier: the channel list, asked for as soon as the
 * request road is there (the first module imports this one first, so the read is on its way
 * while the rest of the page's modules load), and the moment the page opened, from which the
 * first draw dated the deadline. The first draw and the cashier read the one answer; the cashier
 * takes it once, and a later list (none today) would be asked for anew.
 */
import { query, ui } from '../../core/index';
import { tijianSvc } from '../../services/tijianSvc';
import { routeOf } from './cashier-rules';

type PayList = ReturnType<typeof tijianSvc.getPay>;

export const openedAt = Date.now();

/** The list asked at the start; undefined for a city payment, which offers WeChat Pay alone. */
export const firstPayList: PayList | undefined =
  routeOf({ orderType: query('orderType'), buyCount: query('buyCount') }) === 4
    ? undefined
    : tijianSvc.getPay(ui.os.ios ? '1' : '0');
// The cashier hears a failure when it takes the answer; until then it is no unhandled one.
firstPayList?.catch(() => {});

let asked = firstPayList;

/** The list asked for at the start, once; undefined after it was taken or when none was asked. */
export function takeFirstPayList(): PayList | undefined {
  const answer = asked;
  asked = undefined;
  return answer;
}
