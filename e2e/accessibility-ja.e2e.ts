import { scanEveryScreen } from './accessibilityScan';

scanEveryScreen('Japanese');
