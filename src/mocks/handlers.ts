import type { HttpHandler } from 'msw';
import { accountHandlers } from './handlers/account';
import { checkupReportHandlers } from './handlers/checkupReport';
import { bodyRecordsHandlers } from './handlers/bodyRecords';
import { bookingHandlers } from './handlers/booking';
import { checkupResultsHandlers } from './handlers/checkupResults';
import { coreHandlers } from './handlers/core';
import { learningHandlers } from './handlers/learning';
import { lessonsHandlers } from './handlers/lessons';
import { eventPostsHandlers } from './handlers/eventPosts';
import { eventsHandlers } from './handlers/events';
import { eventEntryHandlers } from './handlers/eventEntry';
import { fitbitHandlers } from './handlers/fitbit';
import { garminHandlers } from './handlers/garmin';
import { huaweiHandlers } from './handlers/huawei';
import { partnerHandlers } from './handlers/partner';
import { guidanceHandlers } from './handlers/guidance';
import { homeHandlers } from './handlers/home';
import { homeMoreHandlers } from './handlers/homeMore';
import { lifelogHandlers } from './handlers/lifelog';
import { questBodyHandlers } from './handlers/questBody';
import { questHeaderHandlers } from './handlers/questHeader';
import { questProgressHandlers } from './handlers/questProgress';
import { questQaChooseHandlers } from './handlers/questQaChoose';
import { questsHandlers } from './handlers/quests';
import { recordsHandlers } from './handlers/records';
import { sleepHandlers } from './handlers/sleep';
import { performanceHandlers } from './handlers/performance';
import { secondMemberHandlers } from './handlers/secondMember';
import { setupHandlers } from './handlers/setup';
import { stressCheckHandlers } from './handlers/stressCheck';
import { surveysHandlers } from './handlers/surveys';
import { surveyFormsHandlers } from './handlers/surveyForms';
import { registrationHandlers } from './handlers/registration';
import { rewardHandlers } from './handlers/rewards';
import { teamsHandlers } from './handlers/teams';
import { teamChatHandlers } from './handlers/teamChat';
import { workplaceHandlers } from './handlers/workplace';
import { messagesHandlers } from './handlers/messages';
import { uiHandlers } from './handlers/ui';
import { userSettingsHandlers } from './handlers/userSettings';
import { workplaceBoardHandlers } from './handlers/workplaceBoard';
import { workplaceExtrasHandlers } from './handlers/workplaceExtras';

/** Every endpoint the stand-in service answers, one file per feature area. */
export const handlers: HttpHandler[] = [
  // Before the user settings': it answers the second member's own nickname.
  ...secondMemberHandlers,
  ...setupHandlers,
  // Features add their parts to the core's my-page reply with extendDemoMyPage; a fault switch answers before it.
  // Before the my page's and the daily records': it answers the notice PDF and the prompts' lifelogs when switched.
  ...homeMoreHandlers,
  ...homeHandlers,
  ...rewardHandlers,
  // Before the survey forms' and the forms' own: the stress check answers for its form and passes the others on.
  ...stressCheckHandlers,
  ...surveyFormsHandlers,
  ...guidanceHandlers,
  ...bodyRecordsHandlers,
  // Before the surveys': it answers the booking questionnaire's form and passes the others on.
  ...bookingHandlers,
  ...coreHandlers,
  ...lifelogHandlers,
  ...fitbitHandlers,
  ...garminHandlers,
  ...huaweiHandlers,
  ...partnerHandlers,
  ...recordsHandlers,
  ...sleepHandlers,
  ...uiHandlers,
  ...userSettingsHandlers,
  ...accountHandlers,
  ...registrationHandlers,
  ...surveysHandlers,
  ...learningHandlers,
  // Before the lessons': it answers the Q&A groups and a quest choice's groups and passes the others on.
  ...questQaChooseHandlers,
  ...lessonsHandlers,
  ...eventsHandlers,
  // Before the quest header's and the quests': it answers for a switched-on workplace role or share day and passes the rest on.
  ...workplaceExtrasHandlers,
  // Before the quest and team chat handlers: it answers the department's requests and passes the others on.
  ...workplaceHandlers,
  ...questBodyHandlers,
  ...questHeaderHandlers,
  ...questProgressHandlers,
  ...questsHandlers,
  ...performanceHandlers,
  ...eventPostsHandlers,
  ...eventEntryHandlers,
  ...checkupReportHandlers,
  ...workplaceBoardHandlers,
  ...checkupResultsHandlers,
  ...teamsHandlers,
  ...teamChatHandlers,
  ...messagesHandlers,
];
