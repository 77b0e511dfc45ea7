/*
 * Lets the member pick one quest from a native select and then post it or cancel. The panel keeps
 * no state: the choice goes up through onChoose and comes back as chosen, so the select moves only
 * when the caller passes the new quest in.
 */
import { Box, Button, TextField } from '@mui/material';
import { t } from '../../../texts';
import * as palette from '../../../core/palette';

export interface ShareableQuestOption {
  id: number | null;
  name: string;
}

/**
 * Generic over the quest type, so onChoose returns the caller's own object with its extra fields,
 * not just an id and a name.
 */
export interface QuestSharePanelProps<Q extends ShareableQuestOption> {
  quests: Q[];
  chosen: Q | null;
  /**
   * Only marks Post as busy for assistive technology; the button still takes taps, so the caller
   * decides what a further one does.
   */
  running: boolean;
  onChoose: (quest: Q) => void;
  onPost: () => void;
  onCancel: () => void;
}

const button = { backgroundColor: palette.accent, color: palette.white, fontWeight: 700, fontSize: 18, borderRadius: '16px', textTransform: 'none', '&:hover': { backgroundColor: palette.accent } } as const;

/** One of the member's quests chosen to be posted to the department's messages. */
export function QuestSharePanel<Q extends ShareableQuestOption>({ quests, chosen, running, onChoose, onPost, onCancel }: QuestSharePanelProps<Q>) {
  const hint = t('questWishSubmit', 'Please select the quest you wish to submit.');
  return (
    <Box data-testid="questSharePanel" sx={{ width: '100%', backgroundColor: palette.faintShade, borderRadius: '10px', mt: 1, p: 1, boxSizing: 'border-box' }}>
      <Box sx={{ height: 20 }} />
      <TextField
        select
        fullWidth
        size="small"
        value={chosen?.id != null ? String(chosen.id) : ''}
        onChange={(event) => {
          // Option values are strings, so ids are compared as text: picking the option "7" finds
          // the quest whose id is 7.
          const quest = quests.find((item) => String(item.id) === event.target.value);
          if (quest) onChoose(quest);
        }}
        slotProps={{ select: { native: true }, htmlInput: { 'aria-label': hint } }}
        sx={{ backgroundColor: palette.white, '& select': { fontSize: 16, fontWeight: chosen ? 400 : 700, color: palette.black } }}
      >
        {/* The hint stands while no quest is chosen. */}
        <option value="" disabled>
          {hint}
        </option>
        {quests.map((quest) => (
          <option key={quest.id} value={String(quest.id)}>
            {quest.name}
          </option>
        ))}
      </TextField>
      <Box sx={{ display: 'flex', justifyContent: 'space-evenly', py: 1 }}>
        <Button aria-busy={running} onClick={onPost} sx={button}>
          {t('posts', 'Post')}
        </Button>
        <Button onClick={onCancel} sx={button}>
          {t('cancel', 'Cancel')}
        </Button>
      </Box>
    </Box>
  );
}
