export { PresenteeismScreen } from './presenteeism/PresenteeismScreen';
