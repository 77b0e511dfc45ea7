/*
 * Runs the demo walk in Japanese, as its own file.
 */
import { walkTheDemo } from './demoWalk';

walkTheDemo('Japanese');
