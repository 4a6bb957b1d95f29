/**
 * The chat page's first module: the page's styles, the conversation's first read (asked as the
 * module runs, with the sanitiser its markup is drawn with), and the chat's view, client and
 * controller, which draw the conversation once the read answers. The rest of the page follows.
 */
import './chat-first-read';
import '../../../www/css/app.css';
import './chat.css';
import { thenTheRest } from '../../core/first-content';
import { mountChat } from './chat-mount';

thenTheRest(mountChat(), () => import('./chat-page'));
