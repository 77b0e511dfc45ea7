import type { Body } from './helpers';

/**
 * Sizes for the benchmarks of long event lists: set from the page, they replace the demo's
 * department ranking and posts in the event list reply with as many plain rows.
 */
export interface EventListSizes {
  /** Rows of the department ranking. */
  deptRows?: number;
  /** Posts of the event in all, ten a page. */
  posts?: number;
}

const PAGE = 10;

/** The reply with the lists resized as `sizes` says; the demo's own lists where it says nothing. */
export function withEventListSizes(reply: Body, body: Body, sizes: EventListSizes): Body {
  const sized: Body = { ...reply };
  if (sizes.deptRows !== undefined) {
    sized.lifelog_stats_of_steps_dept = Array.from({ length: sizes.deptRows }, (_, i) => ({
      dept_name: `Department ${i + 1}`,
      avg_steps: 12_000 - i,
      part_rate: `${90 - (i % 60)}%`,
      rank: i + 1,
    }));
  }
  if (sizes.posts !== undefined) {
    const page = typeof body.page === 'number' ? body.page : 1;
    const first = (page - 1) * PAGE;
    sized.parent_posts = Array.from({ length: Math.max(0, Math.min(PAGE, sizes.posts - first)) }, (_, at) => {
      const n = first + at + 1;
      return {
        id: 500_000 + n,
        event_id: 7,
        event_entry_id: 900 + (n % 40),
        details: `Walked ${n * 37} steps by the river this morning.`,
        updated_at: '2025-04-20T08:15:00.000+09:00',
        likes: [n % 5],
        display_name_type: 3,
        approved: true,
        own: false,
        liked: n % 3 === 0,
        event_entry_display_name: `Member ${n % 40}`,
        children: n % 4 === 0 ? [{ id: 700_000 + n, parent_id: 500_000 + n, event_id: 7, details: 'Nice one!', updated_at: '2025-04-20T09:00:00.000+09:00', likes: [1], display_name_type: 3, approved: true, own: false, liked: false, event_entry_display_name: 'Member 1' }] : [],
      };
    });
  }
  return sized;
}
