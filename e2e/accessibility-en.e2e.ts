import { scanEveryScreen } from './accessibilityScan';

scanEveryScreen('English');
