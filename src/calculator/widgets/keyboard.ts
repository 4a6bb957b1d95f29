/**
 * The keypad state a page shares with its `keyboard` and `inputPrice` fields: which member is
 * edited, the text the keypad shows, and whether it is up.
 */
import { ref } from 'vue';
import type { KeypadInput } from './keyboard-rules';

export function useKeyboard<M extends Record<string, string | number>>(members: { value: M }) {
  const globalPrice = ref<string | number>('');
  const isShowKeyboard = ref<'' | 'show'>('');
  const editing = ref<keyof M | undefined>(undefined);

  const showKeyboard = ({ name }: { name: string | undefined }) => {
    isShowKeyboard.value = 'show';
    editing.value = name as keyof M | undefined;
    globalPrice.value = name === undefined ? '' : (members.value[name as keyof M] ?? '');
  };
  const keyboardClose = () => {
    isShowKeyboard.value = '';
  };
  const inputHandler = ({ val }: KeypadInput) => {
    const name = editing.value;
    if (name !== undefined) members.value = { ...members.value, [name]: val };
    globalPrice.value = val;
  };
  return { globalPrice, isShowKeyboard, editing, showKeyboard, keyboardClose, inputHandler };
}

/** The keypad state of a page whose fields are `M`. */
export type Keyboard<M extends Record<string, string | number>> = ReturnType<typeof useKeyboard<M>>;
