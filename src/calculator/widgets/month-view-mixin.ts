/** The shown/hidden state of a page's month dialog. */
import { ref } from 'vue';

export function monthViewMixin() {
  const isShowPickMonth = ref(false);
  return {
    isShowPickMonth,
    showMonthViewHandler: () => {
      isShowPickMonth.value = true;
    },
    hideMonthViewHandler: () => {
      isShowPickMonth.value = false;
    },
  };
}
