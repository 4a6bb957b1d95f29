/** The shown/hidden state of a page's month dialog. */
import { ref } from 'vue';

export function useMonthView() {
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
