import { Box } from '@mui/material';
import grinSvg from '@fortawesome/fontawesome-free/svgs/regular/face-grin.svg?raw';
import sadTearSvg from '@fortawesome/fontawesome-free/svgs/regular/face-sad-tear.svg?raw';
import crossSvg from '@fortawesome/fontawesome-free/svgs/solid/cross.svg?raw';
import biohazardSvg from '@fortawesome/fontawesome-free/svgs/solid/biohazard.svg?raw';
import infinitySvg from '@fortawesome/fontawesome-free/svgs/solid/infinity.svg?raw';
import chessKingSvg from '@fortawesome/fontawesome-free/svgs/regular/chess-king.svg?raw';
import candyCaneSvg from '@fortawesome/fontawesome-free/svgs/solid/candy-cane.svg?raw';
import boltSvg from '@fortawesome/fontawesome-free/svgs/solid/bolt.svg?raw';
import redHatSvg from '@fortawesome/fontawesome-free/svgs/brands/redhat.svg?raw';
import starSvg from '@fortawesome/fontawesome-free/svgs/regular/star.svg?raw';
import graduationCapSvg from '@fortawesome/fontawesome-free/svgs/solid/graduation-cap.svg?raw';
import shieldAltSvg from '@fortawesome/fontawesome-free/svgs/solid/shield-halved.svg?raw';
import userShieldSvg from '@fortawesome/fontawesome-free/svgs/solid/user-shield.svg?raw';
import idBadgeSvg from '@fortawesome/fontawesome-free/svgs/regular/id-badge.svg?raw';
import dumbbellSvg from '@fortawesome/fontawesome-free/svgs/solid/dumbbell.svg?raw';
import glassesSvg from '@fortawesome/fontawesome-free/svgs/solid/glasses.svg?raw';
import dizzySvg from '@fortawesome/fontawesome-free/svgs/regular/face-dizzy.svg?raw';
import hospitalSvg from '@fortawesome/fontawesome-free/svgs/regular/hospital.svg?raw';
import skullCrossbonesSvg from '@fortawesome/fontawesome-free/svgs/solid/skull-crossbones.svg?raw';
import { cssColor } from '../core/ui/colours';

// Each glyph of the rank table, from the free set in the style the table names (solid, regular, brands).
const RANK_ICON_SVGS: Record<string, string> = {
  grin: grinSvg,
  sadTear: sadTearSvg,
  cross: crossSvg,
  biohazard: biohazardSvg,
  infinity: infinitySvg,
  chessKing: chessKingSvg,
  candyCane: candyCaneSvg,
  bolt: boltSvg,
  redHat: redHatSvg,
  star: starSvg,
  graduationCap: graduationCapSvg,
  shieldAlt: shieldAltSvg,
  userShield: userShieldSvg,
  idBadge: idBadgeSvg,
  dumbbell: dumbbellSvg,
  glasses: glassesSvg,
  dizzy: dizzySvg,
  hospital: hospitalSvg,
  skullCrossbones: skullCrossbonesSvg,
};

/** The names the rank table knows; any other name shows "grin". */
export const RANK_ICON_NAMES = Object.keys(RANK_ICON_SVGS);

interface Glyph {
  viewBox: string;
  paths: string[];
}

const glyphs = new Map<string, Glyph>();

/** The view box and outlines of a packaged glyph file (our own package's files, not service content). */
function glyphOf(name: string): Glyph {
  const known = Object.hasOwn(RANK_ICON_SVGS, name) ? name : 'grin';
  let glyph = glyphs.get(known);
  if (!glyph) {
    const svg = RANK_ICON_SVGS[known]!;
    glyph = {
      viewBox: /viewBox="([^"]+)"/.exec(svg)?.[1] ?? '0 0 512 512',
      paths: [...svg.matchAll(/<path[^>]*\sd="([^"]+)"/g)].map((match) => match[1]!),
    };
    glyphs.set(known, glyph);
  }
  return glyph;
}

/** The rank icon of the total-health-rank card: the named glyph, size 20, in the given ARGB colour. */
export function rankIconFor(name: string | undefined, colour: number) {
  const known = name !== undefined && Object.hasOwn(RANK_ICON_SVGS, name) ? name : 'grin';
  const glyph = glyphOf(known);
  return (
    <Box component="svg" data-testid="rankIcon" data-icon={known} aria-hidden viewBox={glyph.viewBox} sx={{ width: 20, height: 20, display: 'block' }} style={{ color: cssColor(colour) }}>
      {glyph.paths.map((d, index) => (
        <path key={index} fill="currentColor" d={d} />
      ))}
    </Box>
  );
}
