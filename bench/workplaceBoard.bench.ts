import { bench, describe } from 'vitest';
import { buildCalendarDayMaps } from '../src/events/calendar/calendarDays';
import { parseEventModel } from '../src/events/model/eventModel';
import { buildWorkplaceDayMaps, markColour } from '../src/teams/board/calendarMarks';
import { buildPostSenderNameOptions } from '../src/teams/board/senderNameOptions';

// A year-long department event: a mark on every day, and every post of the year in the one load.
const DAYS = 366;
const POSTS = 300;
const pad = (n: number) => String(n).padStart(2, '0');
const days = Array.from({ length: DAYS }, (_, i) => {
  const day = new Date(2025, 0, 1 + i);
  return { start: `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}`, check_icon: i % 3 !== 0, character: '★', clear_count: String(i), character_color: i % 2 ? '#B71C1C' : '0D47A1' };
});
const posts = Array.from({ length: POSTS }, (_, i) => ({
  id: i + 1,
  event_id: 77,
  details: `Took the stairs ${i % 9} times today.`,
  likes: [1, 2, 3],
  approved: true,
  event_entry_display_name: 'Sales',
  total_image_count: i % 4,
  image: 'https://x.jp/a.png',
  children: [{ id: 10_000 + i, parent_id: i + 1, likes: [], approved: true, details: 'Nice!' }],
}));
const reply = { status: true, event_name: 'Stair Year', event: { id: 77, entry_unit: 2, holding_to: '2025-12-31' }, check_entry: true, custom_ranking_dates: days, parent_posts: posts };
const model = parseEventModel(reply)!;
const month = Array.from({ length: 42 }, (_, i) => new Date(2025, 5, i - 2));

describe('workplace event board (target: under 10 ms per load)', () => {
  bench('a board load of 300 posts and 366 marked days', () => {
    const loaded = parseEventModel(reply)!;
    buildPostSenderNameOptions(loaded);
  });

  bench("a load's calendar maps and a month of marks", () => {
    const maps = buildCalendarDayMaps(model.custom_ranking_dates);
    const marks = buildWorkplaceDayMaps(model.custom_ranking_dates);
    for (const day of month) {
      const key = `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}`;
      markColour(marks.dayColors.get(key));
      maps.trueDays.has(key);
    }
  });
});
