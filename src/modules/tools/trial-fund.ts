/** The housing-fund trial form's entry. */
import { runTrialForm } from './trial-form-page';

runTrialForm((svc, body) => svc.getTrialFund(body));
