/*
 * Runs the demo walk in English, as its own file.
 */
import { walkTheDemo } from './demoWalk';

walkTheDemo('English');
