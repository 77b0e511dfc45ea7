import type { HttpHandler } from 'msw';
import { demoLanguageOf, type DemoLanguage } from '../demo';
import { onStandInReset, standIn } from '../state';
import { eventPostsPage } from './eventPosts';
import { faultyPost, type Body, type StandInFault } from './helpers';
import { DEMO_WORKPLACE_EVENT_NAME } from './workplace';

/** Switches of the workplace event board's stand-in; tests and the demo page set them. */
export interface WorkplaceBoardStandIn {
  /** How the board's load fails. */
  fault: StandInFault;
  /** How a calendar entry fails. */
  entryFault: StandInFault;
  /** The service refuses calendar entries with a message. */
  refuseEntry: boolean;
  /** The member posts by hand: the board shows its posts. */
  manualInput: boolean;
  /** The recorded days by "yyyy-MM-dd", as the last entries left them. */
  days: Map<string, Body>;
}

export const WORKPLACE_EVENT_ID = 77;
// Every post of the department's event comes with the board's one load.
const POST_PAGES = 4;
const STAR = '★';

function localDay(offset: number, from = new Date()): string {
  const day = new Date(from.getFullYear(), from.getMonth(), from.getDate() + offset);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}`;
}

/** The days members recorded so far: stairs taken, the lift taken once, and a day the service marked without a choice. */
function demoDays(): Map<string, Body> {
  const days = new Map<string, Body>();
  const put = (offset: number, entry: Body) => days.set(localDay(offset), { start: localDay(offset), ...entry });
  put(-6, { check_icon: true, character: STAR, clear_count: '1', character_color: '#B71C1C' });
  put(-5, { check_icon: true, character: STAR, clear_count: '2', character_color: '#B71C1C' });
  put(-4, { check_icon: false, character: '▲', clear_count: '2', character_color: '0D47A1' });
  // Marked by the service, no choice recorded: the dialog opens with neither box filled.
  put(-3, { character: '●', clear_count: '2', character_color: '#1B5E20' });
  put(-2, { check_icon: true, character: STAR, clear_count: '3' });
  return days;
}

const fresh = (): WorkplaceBoardStandIn => ({ fault: 'none', entryFault: 'none', refuseEntry: false, manualInput: true, days: demoDays() });
export const workplaceBoardStandIn: WorkplaceBoardStandIn = fresh();
onStandInReset(() => Object.assign(workplaceBoardStandIn, fresh()));

// The service's description carries markup no page may run.
const UNSAFE_MARKUP = '<img src="x" alt="" onerror="window.__workplaceBoardScriptRan = true">' + '<script>window.__workplaceBoardScriptRan = true</script>';

const BOARD_TEXTS = {
  en: {
    description:
      `<p><strong>${DEMO_WORKPLACE_EVENT_NAME.en}</strong>: take the stairs instead of the lift, at work and at home.</p>` +
      '<p>Tap a day on the calendar to tell your colleagues you did it!</p>',
    eventDescription: 'Take the stairs all week.',
    title: 'Stairs',
    inputTrue: 'Took the stairs',
    inputFalse: 'Took the lift',
    closed: 'Entries for this day are closed.',
    unreadable: 'The entry could not be read.',
  },
  ja: {
    description:
      `<p><strong>${DEMO_WORKPLACE_EVENT_NAME.ja}</strong>:職場でも家でも、エレベーターではなく階段を使いましょう。</p>` +
      '<p>カレンダーの日付をタップして、できたことを同僚に知らせましょう!</p>',
    eventDescription: '1週間、階段を使いましょう。',
    title: '階段',
    inputTrue: '階段を使った',
    inputFalse: 'エレベーターを使った',
    closed: 'この日の記録は締め切られました。',
    unreadable: '記録を読み取れませんでした。',
  },
} satisfies Record<DemoLanguage, Record<string, string>>;

function clearCount(days: Map<string, Body>): string {
  return String([...days.values()].filter((day) => day.check_icon === true).length);
}

function boardReply(language: DemoLanguage): Body {
  const texts = BOARD_TEXTS[language];
  const { days, manualInput } = workplaceBoardStandIn;
  const posts: Body[] = [];
  for (let page = 1; page <= POST_PAGES; page++) posts.push(...eventPostsPage(WORKPLACE_EVENT_ID, page, language));
  return {
    status: true,
    deactivated: false,
    // The event the workplace page's event button names.
    event_name: DEMO_WORKPLACE_EVENT_NAME[language],
    calendar_description: texts.description + UNSAFE_MARKUP,
    no_events: false,
    event: {
      id: WORKPLACE_EVENT_ID,
      description: texts.eventDescription,
      entry_unit: 2,
      holding_from: localDay(-10),
      holding_to: localDay(10),
      entry_from: localDay(-10),
      entry_to: localDay(10),
      inside_entry_period: true,
      inside_holding_period: true,
      show_compliance_popup: false,
    },
    event_entry_id: 612,
    progress_period: true,
    postable: true,
    check_entry: true,
    event_office: false,
    medical_staff: false,
    deptname_and_nickname: true,
    manual_input: manualInput,
    general_ranking_settings: {
      title: texts.title,
      input_name_true: texts.inputTrue,
      input_name_false: texts.inputFalse,
      icon_true: '61452',
      font_family_true: 'solid',
      icon_false: '61453',
      font_family_false: 'solid',
      calendar_description: '',
      show_calendar: false,
      show_daily_goal: false,
    },
    custom_ranking_dates: [...days.values()],
    parent_posts: posts,
  };
}

export const workplaceBoardHandlers: HttpHandler[] = [
  faultyPost('/api/v1/quests/workplace_event', () => workplaceBoardStandIn.fault, (body) => boardReply(demoLanguageOf(body))),
  faultyPost('/api/v1/quests/submit_workplace_calendar', () => workplaceBoardStandIn.entryFault, (body) => {
    const texts = BOARD_TEXTS[demoLanguageOf(body)];
    if (workplaceBoardStandIn.refuseEntry) return { status: false, message: texts.closed };
    const day = body.custom_ranking_date;
    const input = body.custom_ranking_input;
    if (body.event_id !== WORKPLACE_EVENT_ID || typeof day !== 'string' || !/^\d{4}-\d{2}-\d{2}$/.test(day) || typeof input !== 'boolean') {
      return { status: false, message: texts.unreadable };
    }
    const { days } = workplaceBoardStandIn;
    const entry: Body = { start: day, check_icon: input, character: input ? STAR : '▲', character_color: input ? '#B71C1C' : '#0D47A1' };
    days.set(day, entry);
    // A mark shows how many days the department had cleared by then.
    entry.clear_count = clearCount(days);
    return { status: true };
  }),
];

// Reachable from a test page as the stand-in's "workplaceBoard" switches.
Object.assign(standIn, { workplaceBoard: workplaceBoardStandIn });
