/** The social-insurance trial form's entry. */
import { runTrialForm } from './trial-form-page';

runTrialForm((svc, body) => svc.getTrialSecurity(body));
