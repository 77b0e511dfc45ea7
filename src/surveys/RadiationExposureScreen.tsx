export { RadiationExposureScreen } from './radiation/RadiationExposureScreen';
