import { avatarPictureUrl } from '../core/avatarPicture';
import { Avatar, Box, Button, ButtonBase, CircularProgress, LinearProgress, Tab, Tabs, Typography } from '@mui/material';
import { useSwipeable } from 'react-swipeable';
import ChatOutlined from '@mui/icons-material/ChatOutlined';
import DescriptionOutlined from '@mui/icons-material/DescriptionOutlined';
import DirectionsWalk from '@mui/icons-material/DirectionsWalk';
import EventOutlined from '@mui/icons-material/EventOutlined';
import Flag from '@mui/icons-material/Flag';
import Login from '@mui/icons-material/Login';
import Logout from '@mui/icons-material/Logout';
import PersonIcon from '@mui/icons-material/Person';
import SettingsOutlined from '@mui/icons-material/SettingsOutlined';
import SportsScore from '@mui/icons-material/SportsScore';
import Star from '@mui/icons-material/Star';
import type { SvgIcon } from '@mui/material';
import { useState, type ReactNode } from 'react';
import { PhraseText } from '../core/ui/PhraseText';
import { LoadingSpinner } from '../core/ui/LoadingSpinner';
import { ServerErrorPanel } from '../core/ui/ServerErrorPanel';
import { ownSwipes } from '../core/ui/ownSwipes';
import { t } from '../texts';
import { distanceBar, experienceBar, expPointsText, type WorkplaceMember, type WorkplaceRankingEntry } from './workplace/workplaceModels';
import type { WorkplacePageData } from './workplace/workplaceRequests';
import * as palette from '../core/palette';
import { clampLines } from '../core/lineClamp';

export type WorkplaceBottomItem = 'message' | 'quest' | 'postDistance' | 'setGoal' | 'setting';

export interface WorkplaceSectionProps {
  page: WorkplacePageData;
  /** "workquest_status" of the quest main data: three tabs when true, In when false, neither when none. */
  workquestStatus: boolean | null;
  showQuestButton: boolean;
  workplaceLoading: boolean;
  /** The page's load failed with nothing to show: the failure with Retry stands in its place. */
  workplaceLoadFailed?: boolean;
  onRetry?: () => void;
  messagesLoading: boolean;
  bottomBarShown: boolean;
  chatInputShown: boolean;
  apiBase: string;
  /** The "Leader" button: the quest screen opens its leader choice. */
  onChooseLeader: () => void;
  onJoin: () => void;
  onExit: () => void;
  joinRunning: boolean;
  /** The selected tab changed: the foot of the page follows it. */
  onTabChanged: (index: number) => void;
  onBottomItem: (item: WorkplaceBottomItem) => void;
  /** The first tab's messages and the chat input, drawn by the chat. */
  messages?: ReactNode;
  chatInput?: ReactNode;
  /** The pop-up layers over the messages. */
  layers?: ReactNode;
  /** The welcome pop-up of the first active member, under the other pop-ups. */
  welcome?: ReactNode;
  /** "Description" and the event button of the side column, and the quest share view under the messages. */
  onDescription?: () => void;
  onEventButton?: () => void;
  questShare?: ReactNode;
  /** A tap on the page that none of its controls takes. */
  onPageTapped?: () => void;
}

/** What keeps its own taps: controls, the chat input row and the pop-ups drawn over the messages. */
const OWN_TAPS =
  'button, a[href], input, textarea, select, label, [contenteditable="true"], [role="button"], [role="tab"], [role="switch"], [role="checkbox"], [role="radio"], [role="combobox"], [role="option"], [role="slider"], [role="dialog"], [role="alertdialog"], [data-own-taps]';

/** True when the tap landed on the page itself; dialogs drawn elsewhere (portals) are not the page. */
export function isPageTap(page: HTMLElement, target: EventTarget | null): boolean {
  if (!(target instanceof Element) || !page.contains(target)) return false;
  const owner = target.closest(OWN_TAPS);
  return owner === null || !page.contains(owner);
}

const RED = palette.errorTextRed;

function ProgressBar({ text, fraction, testId }: { text: string; fraction: number; testId: string }) {
  return (
    <Box data-testid={testId} sx={{ position: 'relative', my: '4px' }}>
      <LinearProgress variant="determinate" value={fraction * 100} aria-label={text} sx={{ height: 22, borderRadius: '11px', backgroundColor: palette.lineGrey, '& .MuiLinearProgress-bar': { backgroundColor: palette.activeGreen } }} />
      <Typography component="span" sx={{ position: 'absolute', inset: 0, textAlign: 'center', fontWeight: 700, fontSize: 14, lineHeight: '22px', color: palette.black }}>
        {text}
      </Typography>
    </Box>
  );
}

function MemberRow({ member, apiBase }: { member: WorkplaceMember; apiBase: string }) {
  return (
    <Box data-testid="workplaceMemberRow" sx={{ display: 'flex', alignItems: 'center', gap: 1, p: 1, mb: 1, borderRadius: '12px', backgroundColor: palette.groundGrey, color: palette.black }}>
      <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', minWidth: 0 }}>
        {member.is_leader === true && <Typography sx={{ color: RED, fontSize: 12, fontWeight: 700 }}>{t('leader', 'Leader')}</Typography>}
        {member.avatar ? (
          <Avatar src={avatarPictureUrl(apiBase, member.avatar)} alt={member.nick_name ?? ''} />
        ) : (
          <Avatar aria-label={member.nick_name ?? ''}>
            <PersonIcon />
          </Avatar>
        )}
        <Typography sx={{ fontSize: 12, color: member.is_current_user === true ? RED : palette.black, wordBreak: 'break-all' }}>{member.nick_name ?? ''}</Typography>
      </Box>
      <Box sx={{ flex: 2, minWidth: 0, fontSize: 13 }}>
        {member.avg_steps !== '' && <Typography sx={{ fontSize: 13 }}>{member.avg_steps}</Typography>}
        {[member.workplace_level, member.total_clear_times, member.user_workplace_event].map((line, at) => (line === null ? null : <Typography key={at} sx={{ fontSize: 13 }}>{line}</Typography>))}
        <Typography sx={{ fontSize: 13 }}>{expPointsText(member.exp)}</Typography>
      </Box>
      <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', minWidth: 0 }}>
        <Typography sx={{ fontSize: 12 }}>{member.quest_name ?? ''}</Typography>
        <Box sx={{ position: 'relative', display: 'inline-flex' }}>
          <CircularProgress variant="determinate" value={Math.min(100, Math.max(0, member.percent ?? 0))} aria-label={member.display ?? ''} sx={{ color: palette.deepGreen }} />
          <Typography component="span" sx={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', fontSize: 11 }}>
            {member.display ?? ''}
          </Typography>
        </Box>
      </Box>
    </Box>
  );
}

const MEDALS: Record<number, { colour: string; label: string }> = {
  1: { colour: palette.goldMedal, label: '1st' },
  2: { colour: palette.silverMedal, label: '2nd' },
  3: { colour: palette.bronzeMedal, label: '3rd' },
};

function Place({ ranking }: { ranking: number | null }) {
  const medal = ranking === null ? undefined : MEDALS[ranking];
  if (!medal) return <Typography sx={{ fontWeight: 700, color: palette.black }}>{ranking ?? ''}</Typography>;
  // The project's own medal: a coloured disc with the place on it.
  return (
    <Box role="img" aria-label={medal.label} data-medal={ranking} sx={{ width: 32, height: 32, borderRadius: '50%', backgroundColor: medal.colour, border: `2px solid ${palette.medalEdge}`, display: 'flex', alignItems: 'center', justifyContent: 'center', fontWeight: 700, color: palette.black }}>
      {ranking}
    </Box>
  );
}

function RankingList({ entries, testId }: { entries: WorkplaceRankingEntry[]; testId: string }) {
  return (
    <Box data-testid={testId} tabIndex={0} sx={{ overflowY: 'auto', maxHeight: 360 }}>
      {entries.map((entry, at) => (
        <Box key={at} data-testid="workplaceRankingRow" sx={{ display: 'flex', alignItems: 'center', py: 1, borderBottom: `1px solid ${palette.lineGrey}`, color: palette.black }}>
          <Box sx={{ flex: 2, display: 'flex', justifyContent: 'center' }}>
            <Place ranking={entry.ranking} />
          </Box>
          <Box sx={{ flex: 5, minWidth: 0 }}>
            {entry.ranking_name.map((name, line) => (
              <Typography key={line} sx={{ fontSize: 13, color: entry.my_ranking ? RED : palette.black }}>
                {name}
              </Typography>
            ))}
          </Box>
          <Box sx={{ flex: 3 }}>
            <Typography sx={{ fontWeight: 700, fontSize: 13 }}>{entry.level ?? ''}</Typography>
            <Typography sx={{ fontSize: 12 }}>{expPointsText(entry.exp)}</Typography>
          </Box>
        </Box>
      ))}
    </Box>
  );
}

function RankingTabs({ page }: { page: WorkplacePageData }) {
  const [index, setIndex] = useState(0);
  const quest = page.workplaceQuest;
  return (
    <Box>
      <Tabs value={index} onChange={(_event, next: number) => setIndex(next)} variant="fullWidth" aria-label={t('ranking', 'Ranking')}>
        <Tab label={t('totalRanking', 'Total Companies Ranking')} sx={{ textTransform: 'none', color: palette.black }} />
        <Tab label={t('workplaceRanking', 'Workplace Ranking')} sx={{ textTransform: 'none', color: palette.black }} />
      </Tabs>
      {index === 0 ? <RankingList testId="companyRankingList" entries={quest?.all_companies_ranking_data ?? []} /> : <RankingList testId="deptRankingList" entries={quest?.dept_ranking_data ?? []} />}
    </Box>
  );
}

/** The bottom bar's items, in order, as the member's role and the quest's state offer them. */
export function workplaceBottomItems(page: WorkplacePageData, workquestStatus: boolean | null, showQuestButton: boolean): WorkplaceBottomItem[] {
  const quest = page.workplaceQuest;
  return [
    'message',
    ...(showQuestButton && workquestStatus === true ? (['quest'] as const) : []),
    'postDistance',
    ...(quest?.dept_team_leader === true ? (['setGoal'] as const) : []),
    ...(quest?.show_notif_button === true ? (['setting'] as const) : []),
  ];
}

const ITEM_ICONS: Record<WorkplaceBottomItem, typeof SvgIcon> = {
  message: ChatOutlined,
  quest: Flag,
  postDistance: DirectionsWalk,
  setGoal: SportsScore,
  setting: SettingsOutlined,
};

function BottomItemIcon({ item }: { item: WorkplaceBottomItem }) {
  const Icon = ITEM_ICONS[item];
  return <Icon aria-hidden sx={{ fontSize: 20, color: palette.accent }} />;
}

/** The width of the side buttons' column; the messages keep clear of it so none is hidden under it. */
const SIDE_WIDTH = 88;

const itemLabel = (item: WorkplaceBottomItem) =>
  ({
    message: t('message', 'Message'),
    quest: t('quest', 'Quest'),
    postDistance: t('postDistance', 'Post Distance'),
    setGoal: t('setGoal', 'Set a Goal'),
    setting: t('setting', 'Setting'),
  })[item];

/** A side button: its icon above its label. */
function SideButton({ Icon, label, testId, busy, onClick, lines = 2 }: { Icon: typeof SvgIcon; label: ReactNode; testId?: string; busy?: boolean; onClick: () => void; lines?: number }) {
  return (
    <Button
      data-testid={testId}
      aria-busy={busy}
      onClick={onClick}
      sx={{ color: palette.white, textTransform: 'none', fontSize: 11, fontWeight: 700, lineHeight: 1.2, minWidth: 0, px: '2px', py: '4px', display: 'flex', flexDirection: 'column', gap: '2px' }}
    >
      <Icon sx={{ fontSize: 20 }} />
      <Box component="span" sx={{ ...clampLines(lines), overflowWrap: 'anywhere' }}>
        {label}
      </Box>
    </Button>
  );
}

function SideButtons(props: WorkplaceSectionProps) {
  const quest = props.page.workplaceQuest;
  // No z-index of its own: the pop-ups and panels drawn after it in the stack stay above it.
  return (
    <Box sx={{ position: 'absolute', top: 4, left: 0, width: SIDE_WIDTH, boxSizing: 'border-box', backgroundColor: palette.photoLabelOverlay, borderRadius: '8px', p: '4px', display: 'flex', flexDirection: 'column', gap: '2px' }}>
      {props.onDescription && <SideButton testId="workplaceDescriptionButton" Icon={DescriptionOutlined} label={t('movieDescription', 'Description')} onClick={props.onDescription} />}
      {quest?.should_show_leader_button === true && <SideButton testId="leaderButton" Icon={Star} label={t('leader', 'Leader')} onClick={props.onChooseLeader} />}
      {props.workquestStatus === true && <SideButton Icon={Logout} label={t('workQuestExit', 'WorkQuest Exit')} busy={props.joinRunning} onClick={() => !props.joinRunning && props.onExit()} />}
      {props.workquestStatus === false && <SideButton Icon={Login} label={t('workQuestIn', 'WorkQuest In')} busy={props.joinRunning} onClick={() => !props.joinRunning && props.onJoin()} />}
      {props.onEventButton && (quest?.dept_team_leader === true || quest?.workplace_event_present === true) && (
        <SideButton testId="workplaceEventButton" Icon={EventOutlined} label={quest.workplace_event_name} lines={4} onClick={props.onEventButton} />
      )}
    </Box>
  );
}

/** The workplace part of the quest panel: the department's messages, members and rankings, its bars and its bottom bar. */
export function WorkplaceSection(props: WorkplaceSectionProps) {
  const { page, workquestStatus } = props;
  const tabCount = workquestStatus === true ? 3 : 1;
  const [selection, setSelection] = useState({ tabCount, tab: 0 });
  // Joining or leaving changes the number of tabs: the selection starts again on the first.
  const tab = selection.tabCount === tabCount ? selection.tab : 0;
  const shown = Math.min(tab, tabCount - 1);
  const select = (next: number) => {
    setSelection({ tabCount, tab: next });
    props.onTabChanged(next);
  };
  // A swipe across the tab contents moves to the neighbouring tab, as a tap on its label does.
  const swipe = useSwipeable({
    onSwipedLeft: () => shown < tabCount - 1 && select(shown + 1),
    onSwipedRight: () => shown > 0 && select(shown - 1),
    trackMouse: false,
  });
  if (props.workplaceLoading) {
    return (
      <Box data-testid="workplaceSection" sx={{ display: 'flex', justifyContent: 'center', p: 3 }}>
        <LoadingSpinner />
      </Box>
    );
  }
  if (props.workplaceLoadFailed) {
    return (
      <Box data-testid="workplaceSection" sx={{ backgroundColor: palette.white, borderRadius: '15px', p: '10px', mx: '10px' }}>
        <ServerErrorPanel onRetry={props.onRetry} />
      </Box>
    );
  }
  const experience = experienceBar(page.workplaceLevel);
  const distance = distanceBar(page.workplaceDistance);
  return (
    <Box
      data-testid="workplaceSection"
      onClick={(event) => {
        if (props.onPageTapped && isPageTap(event.currentTarget, event.target)) props.onPageTapped();
      }}
      sx={{ backgroundColor: palette.white, borderRadius: '15px', p: '10px', mx: '10px', color: palette.black }}>
      <Tabs value={shown} onChange={(_event, next: number) => select(next)} variant="fullWidth" aria-label={t('workplaceDeptMessages', 'Workplace Messages')}>
        <Tab label={<PhraseText>{t('workplaceDeptMessages', 'Workplace Messages')}</PhraseText>} sx={{ textTransform: 'none', color: palette.black }} />
        {tabCount === 3 && <Tab data-testid="workplaceMembersTab" label={<PhraseText>{t('workplaceMembers', 'Workplace Members')}</PhraseText>} sx={{ textTransform: 'none', color: palette.black }} />}
        {tabCount === 3 && <Tab data-testid="workplaceRankingTab" label={<PhraseText>{t('ranking', 'Ranking')}</PhraseText>} sx={{ textTransform: 'none', color: palette.black }} />}
      </Tabs>
      {/* Sideways swipes here turn these tabs, never the main tabs; up and down still scroll. */}
      <Box {...swipe} {...ownSwipes} data-testid="workplaceTabContents">
      {shown === 0 && (
        <Box>
          <Box data-testid="workplaceMessagesArea" sx={{ position: 'relative', minHeight: 340 }}>
            {props.messagesLoading ? (
              <Box sx={{ display: 'flex', justifyContent: 'center', p: 3 }}>
                <LoadingSpinner />
              </Box>
            ) : (
              <Box sx={{ pl: `${SIDE_WIDTH + 4}px` }}>{props.messages}</Box>
            )}
            <SideButtons {...props} />
            <Box data-own-taps sx={{ display: 'contents' }}>
              {props.welcome}
              {props.layers}
            </Box>
          </Box>
          {props.questShare}
          <Box sx={{ borderTop: `1px solid ${palette.lineGrey}`, mt: 1, pt: 1 }}>
            {/* A bar the service has not sent is left out rather than drawn as zeros. */}
            {page.workplaceLevel !== null && <ProgressBar testId="workplaceExpBar" text={experience.text} fraction={experience.fraction} />}
            {page.workplaceDistance !== null && <ProgressBar testId="workplaceDistanceBar" text={distance.text} fraction={distance.fraction} />}
          </Box>
          {props.chatInputShown && <Box data-own-taps>{props.chatInput}</Box>}
          <Box sx={{ borderTop: `1px solid ${palette.lineGrey}`, mt: 1 }} />
          {props.bottomBarShown && (
            <Box data-testid="workplaceBottomBar" role="toolbar" sx={{ display: 'flex', justifyContent: 'space-around' }}>
              {workplaceBottomItems(page, workquestStatus, props.showQuestButton).map((item) => (
                <ButtonBase key={item} onClick={() => props.onBottomItem(item)} sx={{ p: 1, fontSize: 12, color: palette.black, display: 'flex', flexDirection: 'column', gap: '2px', minWidth: 0 }}>
                  <BottomItemIcon item={item} />
                  {itemLabel(item)}
                </ButtonBase>
              ))}
            </Box>
          )}
        </Box>
      )}
      {shown === 1 && (
        <Box data-testid="workplaceMembersList" tabIndex={0} sx={{ overflowY: 'auto', maxHeight: 420, mt: 1 }}>
          {(page.workplaceQuest?.workplace_users ?? []).map((member, at) => (
            <MemberRow key={at} member={member} apiBase={props.apiBase} />
          ))}
        </Box>
      )}
      {shown === 2 && <RankingTabs page={page} />}
      </Box>
    </Box>
  );
}
