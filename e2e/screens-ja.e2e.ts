import { checkEveryScreen } from './everyScreen';

checkEveryScreen('Japanese');
