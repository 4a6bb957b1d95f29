/** The controller the two update pages load: the Android form with progress, and the iOS form. */
import './update-window.css';
import { app, ui } from '../../core/index';
import { startUpdateWindow } from './update-window';

startUpdateWindow({ doc: document, ui, fire: (name) => app.fireEvent('main', name) });
