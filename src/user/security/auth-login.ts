/** The login screen's page: the core, `userSvc` and `auth`, then the screen. */
import './auth-login.css';
import { app, extras, myStorage, startPage, ui } from '../../core/index';
import { getRuntime } from '../../platform/runtime/index';
import { userSvc } from '../../services/userSvc';
import { createAuth } from './auth';
import { type LoginExtras, startAuthLogin } from './auth-login-screen';

startPage((runtime) =>
  startAuthLogin({
    doc: document,
    ui,
    app,
    userSvc,
    storage: myStorage,
    auth: createAuth({ runtime: getRuntime, userSvc }),
    runtime,
    extras: extras<LoginExtras & Record<string, unknown>>(),
  }),
);
