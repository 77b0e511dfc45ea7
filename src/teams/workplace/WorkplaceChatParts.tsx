import ChatBubbleOutline from '@mui/icons-material/ChatBubbleOutlineOutlined';
import EmojiEmotions from '@mui/icons-material/EmojiEmotions';
import { Box, Button, Dialog, DialogActions, DialogContent, DialogTitle, IconButton, Stack, TextField, Typography } from '@mui/material';
import { useId } from 'react';
import { t } from '../../texts';
import { StickerPickerDialog } from '../chat/StickerGrid';
import { TemplatesFlow, type TemplateChoice } from '../chat/TemplatesFlow';
import {
  closeWorkplaceDialog,
  confirmPersonalInfoWarning,
  onWorkplaceSendTapped,
  pickWorkplaceSticker,
  pickWorkplaceTemplate,
  postTodaysDistance,
  submitWorkplaceGoal,
  workplaceDistanceDialogContent,
  type WorkplaceChatFields,
  type WorkplaceChatHost,
} from './workplacePosts';
import * as palette from '../../core/palette';

export interface WorkplaceChatProps {
  fields: WorkplaceChatFields;
  host: WorkplaceChatHost;
}

/** The row under the bars: templates and stickers, and where free text is allowed a field and "Send". */
export function WorkplaceChatInput({ fields, host }: WorkplaceChatProps) {
  const manual = fields.workplacePage.workplaceQuest?.manual_input === true;
  const icons = (
    <>
      <IconButton aria-label={t('templates', 'Templates')} onClick={() => host.set({ workplaceDialog: 'templates' })} sx={{ color: palette.black }}>
        <ChatBubbleOutline />
      </IconButton>
      <IconButton aria-label={t('stickers', 'Stickers')} onClick={() => host.set({ workplaceDialog: 'stickers' })} sx={{ color: palette.black }}>
        <EmojiEmotions />
      </IconButton>
    </>
  );
  if (!manual) {
    return (
      <Stack data-testid="workplaceChatInput" direction="row" sx={{ justifyContent: 'center', gap: '50px', py: 0.5 }}>
        {icons}
      </Stack>
    );
  }
  return (
    <Stack data-testid="workplaceChatInput" direction="row" sx={{ alignItems: 'center', gap: 0.5, py: 0.5 }}>
      {icons}
      <TextField
        size="small"
        value={fields.messageInput}
        onChange={(event) => host.set({ messageInput: event.target.value })}
        multiline
        maxRows={3}
        sx={{ flex: 1 }}
        slotProps={{ htmlInput: { 'aria-label': t('message', 'Message'), 'data-testid': 'workplaceMessageInput' } }}
      />
      <Button variant="contained" onClick={() => onWorkplaceSendTapped(host)} sx={{ backgroundColor: palette.accent, color: palette.black, fontWeight: 700 }}>
        {t('send', 'Send').toUpperCase()}
      </Button>
    </Stack>
  );
}

/** The fields' template choice as the shared templates flow holds it. */
function choiceOf(fields: WorkplaceChatFields): TemplateChoice {
  return { category: fields.shownCategory, categoryIndex: fields.categoryIndex, pickingCategory: fields.chosenCategory, mentions: fields.selectedRecipients };
}

function GoalDialog({ fields, host }: WorkplaceChatProps) {
  const titleId = useId();
  return (
    <Dialog open onClose={() => closeWorkplaceDialog(host)} aria-labelledby={titleId}>
      <DialogTitle id={titleId}>{t('setGoal', 'Set a Goal')}</DialogTitle>
      <DialogContent>
        <Stack direction="row" sx={{ alignItems: 'center', gap: 1, pt: 1 }}>
          <TextField
            size="small"
            value={fields.goalText ?? ''}
            onChange={(event) => {
              const digits = event.target.value.replace(/[^0-9]/g, '');
              host.set({ goalText: digits === '' ? null : digits });
            }}
            slotProps={{ htmlInput: { inputMode: 'numeric', 'data-testid': 'workplaceGoalField', 'aria-label': t('setGoal', 'Set a Goal') } }}
          />
          <Typography>km</Typography>
        </Stack>
        {fields.goalDigitsError && <Typography sx={{ color: palette.darkRed, mt: 1 }}>{t('lessThanSixDigits', 'Must be less than six digits.')}</Typography>}
      </DialogContent>
      <DialogActions>
        <Button onClick={() => submitWorkplaceGoal(host)}>{t('submit', 'Submit')}</Button>
        <Button onClick={() => closeWorkplaceDialog(host)}>{t('cancel', 'Cancel')}</Button>
      </DialogActions>
    </Dialog>
  );
}

function DistanceDialog({ fields, host }: WorkplaceChatProps) {
  const content = workplaceDistanceDialogContent(fields.workplacePage);
  return (
    <Dialog open onClose={() => closeWorkplaceDialog(host)} aria-label={t('postDistance', 'Post Distance')}>
      <DialogContent>
        <Typography data-testid="workplaceDistanceText" sx={{ color: palette.black }}>
          {content.text}
        </Typography>
        {content.note !== null && <Typography sx={{ fontSize: 13, color: palette.black }}>{content.note}</Typography>}
      </DialogContent>
      <DialogActions>
        {content.canPost && <Button onClick={() => postTodaysDistance(host)}>{t('posts', 'Posts')}</Button>}
        <Button onClick={() => closeWorkplaceDialog(host)}>{t('cancel', 'Cancel')}</Button>
      </DialogActions>
    </Dialog>
  );
}

function NoticeDialog({ host }: { host: WorkplaceChatHost }) {
  const text = t('showAlertManualInput', '◎ Do not enter personal names \n ◎ Do not enter sensitive information (e.g., information that identifies a specific individual) or slanderous remarks.');
  return (
    <Dialog open onClose={() => closeWorkplaceDialog(host)} aria-label={text.slice(0, 40)}>
      <DialogContent>
        <Typography data-testid="workplaceNotice" sx={{ color: palette.black, textAlign: 'center', whiteSpace: 'pre-wrap' }}>
          {text}
        </Typography>
      </DialogContent>
      <DialogActions sx={{ justifyContent: 'center', gap: '50px' }}>
        <Button onClick={() => confirmPersonalInfoWarning(host)}>{t('ok', 'OK')}</Button>
        <Button onClick={() => closeWorkplaceDialog(host)}>{t('cancel', 'Cancel')}</Button>
      </DialogActions>
    </Dialog>
  );
}

/** The chat side's dialogs: goal, today's distance, stickers, templates and the notice before a typed post. */
export function WorkplaceChatDialogs({ fields, host }: WorkplaceChatProps) {
  const chat = fields.workplacePage.deptTeamChat;
  const dialog = fields.workplaceDialog;
  return (
    <>
      {dialog === 'goal' && <GoalDialog fields={fields} host={host} />}
      {dialog === 'distance' && <DistanceDialog fields={fields} host={host} />}
      {dialog === 'notice' && <NoticeDialog host={host} />}
      <StickerPickerDialog open={dialog === 'stickers'} onClose={() => closeWorkplaceDialog(host)} onPick={(id) => pickWorkplaceSticker(host, id)} />
      <TemplatesFlow
        open={dialog === 'templates'}
        categories={chat.template_categories}
        templates={chat.template_messages}
        nicknames={chat.nicknames_for_mention}
        choice={choiceOf(fields)}
        onChoiceChange={(choice) =>
          host.set({ shownCategory: choice.category, categoryIndex: choice.categoryIndex, chosenCategory: choice.pickingCategory, selectedRecipients: choice.mentions })
        }
        onClose={() => closeWorkplaceDialog(host)}
        onTemplate={(template) => pickWorkplaceTemplate(host, template)}
      />
    </>
  );
}

/** The first active member's welcome, over the whole screen. */
export function WorkplaceWelcomePopup({ onOk }: { onOk: () => void }) {
  const text = t('showFirstActiveWorkplaceQuestPopup', "Welcome to Workplace Chat Since you are the first user, I'll set your target at 10 kilometers! You have gained 100 pts of experience.");
  return (
    <Dialog open fullScreen aria-label={text.slice(0, 40)}>
      <DialogContent sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 2, textAlign: 'center' }}>
        <Box component="img" src={`${import.meta.env.BASE_URL ?? '/'}assets/supergood.png`} alt="" sx={{ width: 160, height: 160, objectFit: 'contain' }} />
        <Typography data-testid="workplaceWelcome" sx={{ color: palette.black, fontWeight: 700 }}>
          {text}
        </Typography>
        <Button variant="contained" onClick={onOk} sx={{ backgroundColor: palette.accent, color: palette.black, fontWeight: 700 }}>
          {t('ok', 'OK')}
        </Button>
      </DialogContent>
    </Dialog>
  );
}
