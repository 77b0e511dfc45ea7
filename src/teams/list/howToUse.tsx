import { Box, Typography } from '@mui/material';
import { t } from '../../texts';
import { showTeamListDialog } from './teamDialogs';
import * as palette from '../../core/palette';

type Style = 'title' | 'sub' | 'line';

// Key, English text, style and the gap after it, block by block.
const blocks = (): [string, Style, number][][] => [
  [
    [t('howToUseTeam1', '【Team】'), 'title', 5],
    [t('howToUseTeam2', '・You can create a team with any member.'), 'line', 5],
    [t('howToUseTeam3', '・Each person can belong to only one team. To join another team, you must leave your current team.'), 'line', 5],
  ],
  [
    [t('howToUseTeam4', '・The team creator becomes the team leader and can edit team information, delete team, and approve/deny applicants for participation.'), 'line', 10],
    [t('howToUseTeam5', '(How to Create Team)'), 'sub', 5],
    [t('howToUseTeam6', '1. Tap "Create team" to display the team creation screen.'), 'line', 5],
    [t('howToUseTeam7', '2. Enter your team information and tap "Create".'), 'line', 10],
    [t('howToUseTeam8', '(How to Join Team)'), 'sub', 5],
    [t('howToUseTeam9', '1. Select the team you wish to join from the team list.'), 'line', 5],
    [t('howToUseTeam10', '2. Tap the "Join this team". You will be placed in a status of waiting for permission to apply for participation.'), 'line', 5],
    [t('howToUseTeam11', '3. Once your application is approved by the leader, you can join the team.'), 'line', 10],
    [t('howToUseTeam12', '(How to Leave Team)'), 'sub', 5],
    [t('howToUseTeam13', '・Tap "Leave" to leave the team.'), 'line', 5],
    [t('howToUseTeam14', '・If a team leader wishes to leave the team, you have to select a replacement leader and then leave the team.'), 'line', 15],
  ],
  [
    [t('howToUseChat1', '【Chat】'), 'title', 5],
    [t('howToUseChat2', '・The chat function is available for both "Department Team" and "Team".'), 'line', 10],
    [t('howToUseChat3', '(Set a Goal)'), 'sub', 0],
    [t('howToUseChat4', 'The leader can set a goal distance.'), 'line', 5],
    [t('howToUseChat5', '(Post Distance)'), 'sub', 0],
    [t('howToUseChat6', 'Members can post the distance they have walked to reduce the goal distance.'), 'line', 5],
    [t('howToUseChat7', '(Templates)'), 'sub', 0],
    [t('howToUseChat8', 'You can use the templates to exchange messages.'), 'line', 0],
  ],
];

const look = { title: { fontWeight: 700, fontSize: 20, color: palette.headerGreen }, sub: { fontWeight: 700, fontSize: 14 }, line: { fontSize: 14 } };

export function showTeamHowToUseDialog(): Promise<void> {
  return showTeamListDialog(
    () => (
      <Box data-testid="teamHowToUse" tabIndex={0} sx={{ overflowY: 'auto' }}>
        {blocks().map((block, index) => (
          <Box key={index} sx={{ textAlign: 'center' }}>
            {block.map(([text, style, gap]) => (
              <Typography key={text} sx={{ ...look[style], mb: `${gap}px` }}>
                {text}
              </Typography>
            ))}
          </Box>
        ))}
      </Box>
    ),
    [{ label: t('close', 'Close'), onPress: (close) => close() }],
  );
}
