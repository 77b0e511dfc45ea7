export { StomachRiskSurveyScreen } from './stomachRisk/StomachRiskSurveyScreen';
