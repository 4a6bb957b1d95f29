/** The phone binding's page: the core and `userSvc`, then the screen. */
import './auth-bind.css';
import { app, extras, startPage, ui } from '../core/index';
import { userSvc } from '../services/userSvc';
import { startAuthBind } from './auth-bind-screen';
import type { BindExtras } from './windows';

startPage((runtime) =>
  startAuthBind({ doc: document, ui, app, userSvc, runtime, extras: extras<BindExtras>() }),
);
