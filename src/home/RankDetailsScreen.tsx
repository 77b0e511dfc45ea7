export { RankDetailsScreen } from './rankDetails/RankDetailsView';
