// Draws the 52 team chat stickers (public/assets/team_chat_sticker_0.svg … _51.svg): a round face
// in one of thirteen colours with one of four expressions, so every number looks different.
import { mkdirSync, writeFileSync } from 'node:fs';

const COLOURS = ['#FFB74D', '#81C784', '#64B5F6', '#F06292', '#BA68C8', '#4DB6AC', '#FFD54F', '#A1887F', '#90A4AE', '#E57373', '#AED581', '#4FC3F7', '#FF8A65'];
const MOUTHS = [
  '<path d="M34 62 Q50 78 66 62" fill="none" stroke="#3E2723" stroke-width="5" stroke-linecap="round"/>',
  '<ellipse cx="50" cy="66" rx="10" ry="8" fill="#3E2723"/>',
  '<path d="M34 68 H66" stroke="#3E2723" stroke-width="5" stroke-linecap="round"/>',
  '<path d="M34 70 Q50 56 66 70" fill="none" stroke="#3E2723" stroke-width="5" stroke-linecap="round"/>',
];
const EYES = [
  '<circle cx="36" cy="42" r="5" fill="#3E2723"/><circle cx="64" cy="42" r="5" fill="#3E2723"/>',
  '<path d="M30 44 Q36 36 42 44 M58 44 Q64 36 70 44" fill="none" stroke="#3E2723" stroke-width="4" stroke-linecap="round"/>',
];

mkdirSync('public/assets', { recursive: true });
for (let id = 0; id < 52; id += 1) {
  const colour = COLOURS[id % COLOURS.length];
  const mouth = MOUTHS[Math.floor(id / COLOURS.length)];
  const eyes = EYES[id % 2];
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 100 100" width="100" height="100">
<circle cx="50" cy="50" r="44" fill="${colour}" stroke="#FFFFFF" stroke-width="4"/>
${eyes}
${mouth}
<circle cx="26" cy="58" r="6" fill="#FFFFFF" opacity="0.35"/><circle cx="74" cy="58" r="6" fill="#FFFFFF" opacity="0.35"/>
</svg>
`;
  writeFileSync(`public/assets/team_chat_sticker_${id}.svg`, svg);
}
