/** A doctor's case list. */
import '../clinic.css';
import { startCaseListPage } from './case-list-page';

startCaseListPage(true);
