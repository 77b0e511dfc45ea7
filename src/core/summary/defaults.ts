import type { MyPageSummary } from './models';

// Apart from the reply's parser, so that the root and the splash are drawn without it.

/** Shown as the member's name until a reply says otherwise (Japanese for "your"). */
const UNNAMED_MEMBER = 'あなたの';

/** The summary screens show before the first reply arrives. */
export function initMyPageSummaryDefaults(): MyPageSummary {
  return {
    nickname: UNNAMED_MEMBER,
    yourName: UNNAMED_MEMBER,
    pointName: '',
    countQuiz: 0,
    countQuest: 0,
    countNewQuest: 0,
    countWorkplaceQuest: 0,
    unreadTeamChat: 0,
    eventNotifsCount: 0,
    notifications: [],
    thumbnails: [],
    startEndTime: [],
    checkupHis: [],
    expenses: [],
    totalRankColor: '',
    totalRankName: '',
    todoList: [],
    countTodoListDanger: 0,
    unreadCount: 0,
    appIconNotifsCount: 0,
    quest: false,
    workquest: false,
    event: false,
    eLearning: false,
    shouldShowRadiationExposure: false,
    stressCheckMoushideList: [],
    parseFailed: false,
  };
}
