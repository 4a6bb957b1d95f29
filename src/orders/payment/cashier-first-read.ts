/**
 * The cashier's channel list, asked for as soon as the request road is there: the page's module
 * imports this one first, so the read is on its way while the rest of the page's modules run,
 * and its answer is there when the cashier starts. The cashier takes it once; a later list (none
 * today) would be asked for anew.
 */
import { query, ui } from '../../core/index';
import { tijianSvc } from '../../services/tijianSvc';
import { routeOf } from './cashier-rules';

type PayList = ReturnType<typeof tijianSvc.getPay>;

// A city payment offers WeChat Pay alone and asks for no list.
let asked: PayList | undefined =
  routeOf({ orderType: query('orderType'), buyCount: query('buyCount') }) === 4
    ? undefined
    : tijianSvc.getPay(ui.os.ios ? '1' : '0');
// The cashier hears a failure when it takes the answer; until then it is no unhandled one.
asked?.catch(() => {});

/** The list asked for at the start, once; undefined after it was taken or when none was asked. */
export function takeFirstPayList(): PayList | undefined {
  const answer = asked;
  asked = undefined;
  return answer;
}
