/**
 * Self-payment of social insurance: a city's payment entries, its medical reimbursement figures,
 * the report of a broken entry and the appointment for a city without one. In test mode
 * "/tips/__records" reads back the reports and appointments.
 */
import { type FieldRules, formRefusal } from '../../state/field-limits';
import {
  keepAppointment,
  payLinksOf,
  quotaOf,
  reportLinkError,
  selfPaymentRecords,
} from '../../state/orders/self-payment';
import { failure } from '../../state/outcome';
import { RATE_RULES } from '../../state/rates';
import { userOfCredentials } from '../../state/user/users';
import type { RouteModule } from '../../types';
import { clientOf } from '../helpers';
import { open, signedIn, text } from '../session';

const LINK_ERROR_RULES: FieldRules = { cityCode: [12, '城市代码'] };

export const selfPayment: RouteModule = {
  name: 'self-payment',
  register(api, setup) {
    api.post(
      '/tips/payLink/getInsureLinkByCityCode',
      open((_c, body) => ({ data: payLinksOf(text(body.cityCode)) })),
    );

    api.post(
      '/tips/payLink/addLinkErrorLog',
      open((c, body) => {
        const refused = formRefusal(`linkError:${clientOf(c)}`, body, LINK_ERROR_RULES, RATE_RULES.reports);
        if (refused) return { failure: refused };
        const user = userOfCredentials(c.get('userId'));
        reportLinkError({ userId: user ? String(user.userId) : '', cityCode: text(body.cityCode) });
        return { data: null };
      }),
    );

    api.post(
      '/tips/sip/JF-230',
      signedIn((_c, user, body) => {
        const cityCode = text(body.cityCode);
        const buzzType = text(body.buzzType);
        if (!cityCode) return failure('sip001', '请选择城市');
        keepAppointment({ userId: String(user.userId), cityCode, mobile: text(body.mobile), buzzType });
        return { data: null };
      }),
    );

    api.post(
      '/calc/intelligent/getMedicExpense',
      open((_c, body) => ({
        data: quotaOf(text(body.cityCode), text(body.perType), text(body.expenseType)),
      })),
    );

    if (!setup.testMode) return;
    api.get('/tips/__records', (c) => c.json(selfPaymentRecords()));
  },
};
