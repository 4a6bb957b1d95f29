/** The phone sheet's entry. */
import '../phone-sheet.css';
import './call.css';
import { query, startPage } from '../../core/index';
import { tijianSvc } from '../../services/tijianSvc';
import { clinicEnv } from '../clinic-env';
import { startCallSheet } from './call-screen';

startPage((runtime) => {
  const env = clinicEnv(runtime);
  // storeId falls back to empty text, but tel keeps its null: startCallSheet decides from tel
  // whether to ask the service for the numbers.
  void startCallSheet({
    doc: document,
    tijianSvc,
    storeId: query('storeId') ?? '',
    tel: query('tel'),
    dial: env.dial,
    close: () => (runtime ? env.close() : history.back()),
    tap: env.tap,
    toast: env.toast,
  });
});
