import { featureHooks } from '../../core/featureHooks';
import { isJsonMap } from '../../core/json';
import { appLogger } from '../../platform/logger';
import type { HomeNotice } from '../../core/myPageSummary';
import type { ScreenArgs } from '../../core/navigation';
import type { ScreenName } from '../../core/screenPaths';
import { isWebUrl, launchSiteUrl } from '../../core/ui/links';
import { showInfoSnackBar } from '../../core/ui/snackBars';
import { lifelogStatusText } from '../../lifelog/statusTexts';
import { clipboardWriter } from '../../platform/clipboard';
import { t, textRef } from '../../texts';
import type { MyPageController } from './controller';
import type { MyPageMenuEntry } from './menu';

/** What a notice dialog shows. */
export type NoticeContent = Pick<HomeNotice, 'subject' | 'body' | 'image'>;

/** What the my page's taps reach; the screen hands in its navigation, tests their own. */
export interface MyPageActionContext {
  controller: MyPageController;
  push(name: ScreenName, args?: ScreenArgs): void;
  openForResult(name: ScreenName, args?: ScreenArgs): Promise<unknown>;
  showNotice(notice: NoticeContent): void;
  launchSiteUrl?: (url: string) => Promise<void>;
  openPrivacyPolicyPage?: () => Promise<void>;
  startMyPageShowcase?: () => void;
  writeClipboard?: (text: string) => Promise<void>;
}

const launch = (context: MyPageActionContext, url: string) => (context.launchSiteUrl ?? ((address) => launchSiteUrl(address)))(url);

const logFailure = (error: unknown) => appLogger.error(error);

/** The steps and distance history, with the validator flag as the member set it. */
export function openStepsHistory(context: MyPageActionContext): void {
  context.push('StepsHistoryScreen', {
    title: textRef('lifeLogHistory', 'Steps/Distance History'),
    distanceChangeValidation: context.controller.state.settings.distanceChangeValidator,
  });
}

/** The sleeping history, with the summary's sleep help page ("" without one). */
export function openSleepHistory(context: MyPageActionContext): void {
  const sleep = context.controller.state.summary?.faqs?.sleep;
  context.push('SleepHistoryScreen', { helpUrl: typeof sleep === 'string' ? sleep : sleep == null ? '' : JSON.stringify(sleep) });
}

export function openSettings(context: MyPageActionContext): void {
  context.push('SettingsMenuScreen', { title: textRef('setting', 'Setting') });
}

export function openUserSettingsForValidator(context: MyPageActionContext): void {
  context.push('UserSettingsScreen', { title: textRef('userSetting', 'User Setting'), closeAfterSave: false });
}

export function openCalorieHistory(context: MyPageActionContext): void {
  context.push('CalorieHistoryScreen');
}

export function openLifelogRanking(context: MyPageActionContext): void {
  context.push('LifelogRankingScreen');
}

export function openRewardList(context: MyPageActionContext): void {
  context.push('RewardListScreen');
}

export function openRankDetails(context: MyPageActionContext): void {
  context.push('RankDetailsScreen', { title: textRef('rank_details', 'Rank Details') });
}

function openFatigueCheck(context: MyPageActionContext): void {
  const summary = context.controller.state.summary;
  if (!summary) return;
  if (summary.fatigueCheckPath === 'jsonform') {
    if (summary.fatigueFormId !== undefined && summary.fatigueFormName !== undefined) {
      context.push('SurveyFormScreen', { surveyList: { [summary.fatigueFormName]: summary.fatigueFormId } });
    }
    return;
  }
  if (summary.fatigueCheckPath === 'fatigue_check_result') context.push('FatigueCheckResultPage', { requestCompleted: false });
}

function openStressCheck(context: MyPageActionContext): void {
  const summary = context.controller.state.summary;
  context.push('StressCheckScreen', {
    formId: summary?.companySetting?.stressCheckFormId ?? 0,
    showStressCheckAfterQuestions: summary?.showStressCheckAfterQuestions ?? false,
    stressCheckAfterQuestions: summary?.stressCheckAfterQuestions ?? {},
    stressCheckMoushideList: summary?.stressCheckMoushideList ?? [],
  });
}

async function syncOldLifelogsFromPage(context: MyPageActionContext): Promise<void> {
  const result = await context.openForResult('SyncOldLifelogsPage');
  await context.controller.syncOldLifelogs(result);
}

const NAMED_ROUTES: Record<string, ScreenName> = {
  '/lifeLogRanking': 'LifelogRankingScreen',
  '/lifeLogCalories': 'CalorieHistoryScreen',
  '/reward_list': 'RewardListScreen',
  Presenteeism: 'PresenteeismScreen',
  EventScreen: 'EventScreen',
  '/team': 'TeamListScreen',
  '/editEmailPassword': 'EditEmailPasswordScreen',
  '/sleepTrack': 'TrackSleepPage',
  '/healthConsultation': 'HealthConsultationScreen',
};

/** A menu entry chosen: the first route that matches acts; an unknown one does nothing. */
export function onMyPageMenuSelected(entry: MyPageMenuEntry, context: MyPageActionContext): void {
  const { route } = entry;
  const named = Object.hasOwn(NAMED_ROUTES, route) ? NAMED_ROUTES[route] : undefined;
  if (named) {
    context.push(named);
    return;
  }
  switch (route) {
    case '/setting':
      return openSettings(context);
    case '/lifeLogHistory':
      return openStepsHistory(context);
    case '/lifeLogSleep':
      return openSleepHistory(context);
    case 'privacyPolicy':
      void (context.openPrivacyPolicyPage ?? (() => featureHooks().openPrivacyPolicyPage()))().catch(logFailure);
      return;
    case '/stressCheck':
      return openStressCheck(context);
    case '/fatigueCheck':
      return openFatigueCheck(context);
    case '/survey': {
      const formIds = context.controller.state.summary?.formIds;
      context.push('SurveyFormScreen', { surveyList: isJsonMap(formIds) ? formIds : {} });
      return;
    }
    case '/syncOldLifelog':
      void syncOldLifelogsFromPage(context).catch(logFailure);
      return;
    case '/receptionBarcode':
      context.push('ReceptionBarcodeScreen', { title: textRef('receptionBarcode', 'Reception Barcode') });
      return;
  }
  // The tour's entry carries its own label, in whichever language the menu was built.
  if (route === t('howToUse', 'How to use')) {
    if (context.startMyPageShowcase) context.startMyPageShowcase();
    else void import('../showcase').then(({ startMyPageShowcase }) => startMyPageShowcase()).catch(logFailure);
  }
}

/**
 * A link tapped in a notice: only an http or https address opens; one ending in ".pdf" (exactly)
 * on the PDF page, any other in the browser tab.
 */
export function openNoticeLink(url: string, context: MyPageActionContext): void {
  if (!isWebUrl(url)) {
    appLogger.trace(`Could not launch this site! ${url}`);
    return;
  }
  if (url.endsWith('.pdf')) context.push('PdfLinkPage', { link: url });
  else void launch(context, url).catch(logFailure);
}

export function showNoticeDialog(index: number, context: MyPageActionContext): void {
  const notice = context.controller.state.summary?.notifications[index];
  if (notice) context.showNotice(notice);
}

/** A thumbnail with a link opens it; one without shows its notice. */
export function openThumbnail(index: number, context: MyPageActionContext): void {
  const thumbnail = context.controller.state.summary?.thumbnails[index];
  if (!thumbnail) return;
  if (thumbnail.thumbnailLink) void launch(context, thumbnail.thumbnailLink).catch(logFailure);
  else context.showNotice(thumbnail);
}

export function openNewsLink(index: number, context: MyPageActionContext): void {
  const url = context.controller.state.newsItems[index]?.url;
  if (url) void launch(context, url).catch(logFailure);
}

/** The update log on the clipboard as the member reads it, then "Copied to Clipboard."; a refused copy is only logged. */
export async function copyUpdateLogToClipboard(context: MyPageActionContext): Promise<void> {
  const text = lifelogStatusText(context.controller.state.settings.lastUpdateMessage ?? '');
  try {
    await (context.writeClipboard ?? ((value: string) => clipboardWriter().writeText(value)))(text);
    showInfoSnackBar(t('copied', 'Copied to Clipboard.'));
  } catch (error) {
    appLogger.error(error);
  }
}

/** The to-do list; when it says the page changed, the summary is asked again. */
export async function openTodoList(context: MyPageActionContext): Promise<void> {
  const summary = context.controller.state.summary;
  const result = await context.openForResult('TodoListScreen', { items: summary?.todoList ?? [], summary });
  if (result === true) await context.controller.fetchMyPageSummary();
}

/** The messages; when they say the page changed, the page is reloaded. */
export async function openMessages(context: MyPageActionContext): Promise<void> {
  const result = await context.openForResult('MessageListScreen', { title: textRef('message', 'Message') });
  if (result === true) await context.controller.refreshMyPage();
}
