import { bench, describe } from 'vitest';
import { parseHonorBadgesReply } from '../src/quests/badges/honorBadges';
import { parsePointEarningReply } from '../src/quests/points/pointEarning';

/** A company with many badges: 30 tabs of 200 badges each. */
const badges = JSON.parse(
  JSON.stringify({
    show_popup: true,
    display: '<p>You earned a badge!</p>',
    honor_badge_data: Array.from({ length: 30 }, (_, tab) => ({
      tab_name: `Tab ${tab}`,
      total: `${tab} / 200`,
      data: Array.from({ length: 200 }, (_, badge) => ({ name: `Badge ${tab}-${badge}`, honor_badge: badge % 3 === 0 })),
    })),
  }),
) as unknown;

/** A long stage ladder: 5,000 stages over 500 pictures. */
const points = JSON.parse(
  JSON.stringify({
    stage_list_images: Array.from({ length: 500 }, (_, index) => `https://cdn.example.com/stage_${index}.svg`),
    stage_data: Array.from({ length: 5000 }, (_, index) => ({ stage_id: 1 + Math.floor(index / 10), stage_sub_id: 1 + (index % 10), low_exp: index * 25, my_stage: index === 1234 ? 'true' : 'false' })),
    point: { exp: 30850, o_point: 120, o_text: 'pt', w_point: 40, w_text: 'WP' },
  }),
) as unknown;

describe('quest badges and point earning', () => {
  bench('parse 30 badge tabs of 200 badges', () => {
    parseHonorBadgesReply(badges);
  });
  bench('parse 5,000 point-earning stages', () => {
    parsePointEarningReply(points);
  });
});
