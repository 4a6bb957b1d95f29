/**
 * What the calculator plug-ins bind alike: the typing filter and the checks of a card form, its
 * select rows on the pop picker, its city row, and the calculation bar's "开始计算".
 */
import type { PopPickerItem } from '../../platform/ui/pop-picker';
import type { Calc } from '../calc/calc-form';
import type { PluginHost } from '../plugin-host';

/** Opens the framework's one-column picker, loaded when first asked for. */
export function pickOne<V>(
  items: readonly PopPickerItem<V>[],
  onPick: (item: PopPickerItem<V>) => void,
): void {
  void import('../../platform/ui/pop-picker').then(({ popPicker }) =>
    popPicker(items, (picked) => {
      const item = picked[0];
      if (item) onPick(item);
    }),
  );
}

/** A chosen select row shows the item's text in the chosen look and holds its value. */
export function choose(row: Element, item: { text: string; value: unknown }): void {
  const shown = row.querySelector('[data-field="choice"]');
  if (shown) {
    shown.textContent = item.text;
    shown.classList.remove('calc-unchosen');
  }
  const input = row.querySelector<HTMLInputElement>('input');
  if (input) input.value = String(item.value);
}

const blur = (doc: Document) => (doc.activeElement as HTMLElement | null)?.blur?.();

export function bindCalcForm(host: PluginHost, calc: Calc, box: HTMLElement, openCity: () => void): void {
  const doc = box.ownerDocument;
  box.addEventListener('input', (event) => {
    const input = event.target as HTMLInputElement;
    if (input.matches?.('input[type="text"][data-pointafter]')) calc.inputHandle(input);
  });
  box.addEventListener('change', (event) => {
    const input = event.target as HTMLInputElement;
    if (!input.matches?.('input')) return;
    calc.changeHandle(input);
    if (input.type === 'text') input.blur();
  });
  box.addEventListener('submit', (event) => event.preventDefault());
  host.ui.tap(box, (event) => {
    const target = event.target as Element | null;
    if (target?.closest('[data-action="city"]')) {
      openCity();
      return;
    }
    const row = target?.closest<HTMLElement>('.calc-select');
    if (!row) return;
    blur(doc);
    pickOne(calc.serializeSelect(row.getAttribute('data-str')), (item) => choose(row, item));
  });
  doc.getElementById('xtab2')?.addEventListener('scroll', () => blur(doc), { passive: true });
}

/** The calculation bar's button runs the plug-in's calculation. */
export function onCalculate(host: PluginHost, run: () => void): void {
  const button = document.getElementById('computedResult');
  if (button) host.ui.tap(button, run);
}
