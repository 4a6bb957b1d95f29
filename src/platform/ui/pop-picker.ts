/**
 * The framework's one-column pop picker: a bottom sheet of items between "取消" and "确定". A tap,
 * a drag or the wheel selects an item; "确定" hands the item in the band, "取消" and the backdrop
 * close it. Pages load it on demand, as it is needed only once the user asks.
 */
import { fillColumn, openPickerSheet } from './picker-sheet';

export interface PopPickerItem<V = unknown> {
  text: string;
  value: V;
}

export interface PopPicker {
  close(): void;
}

/** Opens the picker over the items, the first one selected unless told. */
export function popPicker<V>(
  items: readonly PopPickerItem<V>[],
  onPick: (selected: PopPickerItem<V>[]) => void,
  options: { selected?: number; label?: string; onCancel?: () => void } = {},
): PopPicker {
  let at = Math.min(Math.max(options.selected ?? 0, 0), Math.max(items.length - 1, 0));
  const draw = () =>
    fillColumn(
      sheet.lists[0] as HTMLUListElement,
      items.map((item, i) => ({ value: String(i), text: item.text, selected: i === at })),
    );
  const sheet = openPickerSheet({
    className: 'kv-pop-picker',
    label: options.label ?? '请选择',
    columns: [options.label ?? '请选择'],
    onChoose: (_column, value) => {
      at = Number(value);
      draw();
    },
    onOk: () => {
      const item = items[at];
      onPick(item ? [item] : []);
    },
    onCancel: options.onCancel,
  });
  draw();
  return { close: sheet.close };
}
