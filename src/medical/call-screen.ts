/**
 * The phone sheet over the place map: a place's numbers, the last first, over a dimmed window;
 * a tap dials after the user confirms, "取消" closes the sheet.
 */
import { make } from '../core/dom';
import type { TijianSvc } from '../services/tijianSvc';
import { failureMessage } from './catalogue';
import type { Tap } from './clinic-kit';
import { type CallLine, callLines, callSource, NO_NUMBER } from './place-map-rules';

export interface CallSheetDeps {
  doc: Document;
  tijianSvc: Pick<TijianSvc, 'getNumber'>;
  storeId: string;
  tel: string | null;
  dial(number: string): void;
  close(): void;
  tap: Tap;
  toast(message: string): void;
}

export async function startCallSheet(deps: CallSheetDeps): Promise<void> {
  const { doc } = deps;
  const list = doc.getElementById('numbers') as HTMLElement;
  // Both ways out are bound before the numbers are asked for, so the sheet can be closed while the
  // request runs and after it failed.
  deps.tap(doc.getElementById('cancelBtn') as HTMLElement, () => deps.close());
  deps.tap(doc.getElementById('dim') as HTMLElement, () => deps.close());
  const draw = (lines: CallLine[]) =>
    list.replaceChildren(
      ...lines.map((line) => {
        // This line gets no tap handler, so touching the no-number text never dials.
        if (line.kind === 'none') return make(doc, 'li', 'cs-line cs-none', NO_NUMBER);
        const li = make(doc, 'li', 'cs-line', line.number);
        deps.tap(li, () => deps.dial(line.number));
        return li;
      }),
    );
  // The tel handed in decides the road: when its source needs no asking, its numbers are drawn at
  // once and the service is not called.
  const source = callSource(deps.tel);
  if (!source.ask) {
    draw(callLines(source.numbers));
    return;
  }
  try {
    const numbers = await deps.tijianSvc.getNumber({ storeId: deps.storeId });
    // An answer that is not an array counts as an empty list, and each number is turned into text
    // before the lines are built.
    draw(callLines(Array.isArray(numbers) ? numbers.map(String) : []));
  } catch (error) {
    // The list keeps what it held before; only the toast tells of the failure.
    deps.toast(failureMessage(error));
  }
}
