export { FollowupExamsScreen } from './followup/FollowupExamsScreen';
