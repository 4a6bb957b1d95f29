/**
 * The phone sheet over the place map: a place's numbers, the last first, over a dimmed window;
 * a tap dials after the user confirms, "取消" closes the sheet window.
 */
import type { TijianSvc } from '../../services/tijianSvc';
import { failureMessage } from '../catalogue';
import type { Tap } from '../clinic-kit';
import { callNumbers, callSource } from '../map/place-map-rules';
import { NO_NUMBER, phoneSheet } from '../phone-sheet';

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
  const sheet = phoneSheet(doc, deps, doc.getElementById('sheet') as HTMLElement, {
    empty: NO_NUMBER,
    close: deps.close,
  });
  const source = callSource(deps.tel);
  if (!source.ask) {
    sheet.fill(callNumbers(source.numbers));
    return;
  }
  try {
    const numbers = await deps.tijianSvc.getNumber({ storeId: deps.storeId });
    sheet.fill(callNumbers(Array.isArray(numbers) ? numbers.map(String) : []));
  } catch (error) {
    deps.toast(failureMessage(error));
  }
}
