/** The injected script of the in-app browser's web view. */
import { onRuntimeReady } from '../platform/runtime/index';
import { installZwin } from './zwin';

onRuntimeReady((runtime) => installZwin(window, runtime));
