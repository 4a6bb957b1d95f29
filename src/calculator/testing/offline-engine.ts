/** An income-list engine over a gateway that answers nothing, for tests that run the tax locally. */
import { createIncomeEngine } from '../income-engine';

export const offlineEngine = () =>
  createIncomeEngine({
    gateway: {
      getPayHomeType: async () => [],
      getPaySecurityDetail: async () => null,
      getPayFundDetail: async () => null,
    },
    getCity: () => ({ cityName: '北京', cityCode: '110000' }),
    toast: () => undefined,
    currentList: () => [],
  });
