export { CheckupResultsScreen } from './results/CheckupResultsScreen';
