import { checkEveryScreen } from './everyScreen';

checkEveryScreen('English');
