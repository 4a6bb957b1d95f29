/** The outside-account page: the core, `auth`, then the screen. */
import './account.css';
import { app, query, startPage, ui } from '../../core/index';
import { getRuntime } from '../../platform/runtime/index';
import { drawIcons } from '../../platform/ui/icons';
import { userSvc } from '../../services/userSvc';
import { createAuth } from './auth';
import { startOauthUnbind } from './oauth-unbind-screen';

startPage((runtime) => {
  drawIcons(document);
  // A missing or unknown `type` in the query becomes WeChat inside the screen. createAuth takes
  // the getRuntime function itself, while the screen takes the runtime that startPage hands over.
  startOauthUnbind({
    doc: document,
    ui,
    app,
    runtime,
    auth: createAuth({ runtime: getRuntime, userSvc }),
    type: query('type'),
  });
});
