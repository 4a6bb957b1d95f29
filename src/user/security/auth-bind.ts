/** The phone binding's page: the core and `userSvc`, then the screen. */
import './auth-bind.css';
import { app, extras, startPage, ui } from '../../core/index';
import { userSvc } from '../../services/userSvc';
import type { BindExtras } from '../windows';
import { startAuthBind } from './auth-bind-screen';

startPage((runtime) =>
  startAuthBind({ doc: document, ui, app, userSvc, runtime, extras: extras<BindExtras>() }),
);
