/*
 * Draws the workplace pop-ups and panels as cards over the messages, from a notice with a single
 * button to the event form. Nothing here keeps state of its own: the caller decides which card is
 * mounted, passes in its values, and takes it away in answer to a callback. The exported
 * components share one card, which supplies the dialog role, the shade and the scrolling. The
 * event form has the longest exchange, since typed text goes up through onChange while the date
 * boxes only ask the caller for a date.
 */
import Celebration from '@mui/icons-material/Celebration';
import DirectionsRun from '@mui/icons-material/DirectionsRun';
import EventIcon from '@mui/icons-material/Event';
import ThumbUp from '@mui/icons-material/ThumbUp';
import { Box, Button, CircularProgress, TextField, Typography, type SxProps } from '@mui/material';
import type { ReactNode } from 'react';
import { t } from '../../../texts';
import type { WorkplaceEventValues } from './workplaceExtrasModels';
import * as palette from '../../../core/palette';

const GREEN = palette.accent;
const RED = palette.redAccent;
const SOFT = palette.secondaryText;
/**
 * The hover colour is repeated because a MUI button otherwise changes its background under the
 * pointer. A button that overrides backgroundColor must override the hover entry too, as the red
 * Cancel buttons do.
 */
const button: SxProps = { backgroundColor: GREEN, color: palette.white, fontWeight: 700, fontSize: 18, borderRadius: '16px', textTransform: 'none', '&:hover': { backgroundColor: GREEN } };

/** The card every workplace pop-up and panel sits in, over the messages. */
function Card({ testId, label, children }: { testId: string; label: string; children: ReactNode }) {
  // The shade fills the nearest positioned ancestor, not the window, so the page must give it one
  // around the messages. It is a plain Box, not a MUI Dialog: Escape and a click on the shade do
  // nothing, and the way out is through the buttons. A card taller than the area scrolls inside
  // itself.
  return (
    <Box role="dialog" aria-label={label} data-testid={testId} sx={{ position: 'absolute', inset: 0, zIndex: 2, display: 'flex', alignItems: 'center', justifyContent: 'center', backgroundColor: palette.blackAlpha30 }}>
      <Box sx={{ mx: '10px', p: 2, borderRadius: '15px', backgroundColor: palette.white, boxShadow: `3px 3px 10px ${palette.greyAlpha70}`, width: '100%', maxHeight: '100%', overflowY: 'auto', display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center', color: palette.black }}>
        {children}
      </Box>
    </Box>
  );
}

/**
 * The project's own pictures: a coloured disc with a sign on it. The signs are vector icons or
 * plain characters: emoji would need an emoji font, and show as empty boxes where there is none.
 */
function Picture({ sign, colour, size = 120 }: { sign: ReactNode; colour: string; size?: number | string }) {
  // Hidden from assistive technology because the picture is decoration; the card's label and text
  // carry the meaning.
  return (
    <Box aria-hidden sx={{ width: size, height: size, borderRadius: '50%', backgroundColor: colour, display: 'flex', alignItems: 'center', justifyContent: 'center', fontSize: 48 }}>
      {sign}
    </Box>
  );
}

/**
 * pre-line turns the \n in the translated texts into line breaks; without it the lines would run
 * together.
 */
const Soft = ({ children, size = 18 }: { children: ReactNode; size?: number }) => <Typography sx={{ color: SOFT, fontSize: size, fontWeight: 700, whiteSpace: 'pre-line', my: 1 }}>{children}</Typography>;

export function CongratulationsPopup({ testId, text, picture, onOk }: { testId: string; text: string; picture: 'post' | 'workplace'; onOk: () => void }) {
  // Used both as the dialog's accessible name and as the visible heading, so the two stay the
  // same.
  const title = `${t('congrats', 'Congratulations')}!`;
  return (
    <Card testId={testId} label={title}>
      {picture === 'post' ? <Picture sign={<ThumbUp sx={{ fontSize: 56, color: palette.unreadOrange }} />} colour={palette.paleYellow} /> : <Picture sign={<Celebration sx={{ fontSize: 56, color: palette.postSentText }} />} colour={palette.postSentBackground} />}
      <Typography sx={{ color: palette.primaryText, fontSize: 25, fontWeight: 700 }}>{title}</Typography>
      <Soft>{text}</Soft>
      <Button onClick={onOk} sx={{ ...button, width: 70 }}>
        {t('ok', 'OK')}
      </Button>
    </Card>
  );
}

export function WorkplaceLeaderPopup({ text, onNext }: { text: string; onNext: () => void }) {
  // An empty text would leave the dialog without a name, so the label falls back to the word for
  // leader.
  return (
    <Card testId="workplaceLeaderNotice" label={text || t('leader', 'Leader')}>
      <Picture sign="★" colour={palette.paleAmber} />
      <Soft>{text}</Soft>
      <Button onClick={onNext} sx={{ ...button, width: 120 }}>
        {t('next', 'Next').toUpperCase()}
      </Button>
    </Card>
  );
}

export function WorkplaceEventInvitePopup({ onNext }: { onNext: () => void }) {
  const text = t('nextDetectWorkplaceLeaderPopUp', "Let's organize a workplace event.\nEncourage workplace members to participate.\nLet's set a target goal for the workplace.");
  // The text is several lines long, and only its first names the dialog: with the English
  // fallback, "Let's organize a workplace event." Translations should therefore keep a meaningful
  // first line.
  return (
    <Card testId="workplaceEventInvite" label={text.split('\n')[0] ?? text}>
      {/* A scroll of paper under the text. */}
      <Box sx={{ minHeight: '40vh', width: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center', backgroundColor: palette.frameCream, border: `6px double ${palette.frameBrown}`, borderRadius: '12px', p: 2 }}>
        <Soft size={19}>{text}</Soft>
      </Box>
      <Button onClick={onNext} sx={{ ...button, width: 120, mt: 1 }}>
        {t('next', 'Next').toUpperCase()}
      </Button>
    </Card>
  );
}

/**
 * A notice with one way out: onOk is the only callback, and the caller has to stop rendering the
 * card when it comes.
 */
export function WorkplaceEventNotification({ onOk }: { onOk: () => void }) {
  const text = t('workplaceEventNotification', 'Let’s try it!\nWorkplace events are being held!');
  return (
    <Card testId="workplaceEventNotification" label={text.split('\n')[0] ?? text}>
      <Picture sign={<DirectionsRun sx={{ fontSize: 56, color: palette.deepGreen }} />} colour={palette.paleLime} />
      <Soft>{text}</Soft>
      <Button onClick={onOk} sx={{ ...button, width: 120 }}>
        {t('ok', 'OK').toUpperCase()}
      </Button>
    </Card>
  );
}

export function WorkplaceEventRecordsPanel({ onRecords, onCancel, onEdit }: { onRecords: () => void; onCancel: () => void; onEdit: () => void }) {
  // One text serves as both the card's name and the first button's label, so a search by this name
  // can meet both.
  const label = t('recordsAndSubmissions', 'Records and Submissions');
  return (
    <Card testId="workplaceEventRecordsPanel" label={label}>
      <Box sx={{ display: 'flex', justifyContent: 'space-between', width: '100%', gap: 1 }}>
        <Button onClick={onRecords} sx={{ ...button, fontSize: 14 }}>
          {label}
        </Button>
        <Button onClick={onCancel} sx={{ ...button, fontSize: 14, backgroundColor: RED, '&:hover': { backgroundColor: RED } }}>
          {t('cancel', 'Cancel')}
        </Button>
      </Box>
      <Box sx={{ height: 20 }} />
      <Button onClick={onEdit} sx={{ ...button, fontSize: 14, width: '40vw' }}>
        {t('editEvent', 'Edit Event')}
      </Button>
    </Card>
  );
}

export interface WorkplaceEventFormProps {
  /**
   * While true, a spinner stands in place of the fields, dates and buttons, so none of the other
   * callbacks can fire.
   */
  loading: boolean;
  values: WorkplaceEventValues;
  /** A new key starts the fields again from the kept values. */
  formKey: number;
  /**
   * Receives only the field that was typed in, for the caller to merge into the values it keeps.
   */
  onChange: (change: Partial<WorkplaceEventValues>) => void;
  /**
   * Asks the caller to let the member pick a date; the result comes back through
   * values.eventStartDate.
   */
  onPickStart: () => void;
  onPickEnd: () => void;
  onCreate: () => void;
  onCancel: () => void;
}

/**
 * A button that looks like a date field. With no date yet the visible text is empty, so the
 * accessible name becomes the dashes pattern instead of nothing.
 */
function DateBox({ text, testId, onClick }: { text: string; testId: string; onClick: () => void }) {
  return (
    <Button data-testid={testId} onClick={onClick} aria-label={text || '----/--/--'} sx={{ height: 40, width: '33vw', border: `1px solid ${palette.borderGrey}`, color: palette.black, fontSize: 14, textTransform: 'none', justifyContent: 'space-between' }}>
      <span>{text}</span>
      <EventIcon sx={{ color: palette.eventIconGrey }} />
    </Button>
  );
}

export function WorkplaceEventForm(props: WorkplaceEventFormProps) {
  const { values } = props;
  const title = t('eventCreation', 'Event Creation');
  // Leaving early unmounts the text fields, so once loading ends they mount afresh and take their
  // starting text from the values at that moment.
  if (props.loading) {
    return (
      <Card testId="workplaceEventForm" label={title}>
        <CircularProgress aria-label={title} />
      </Card>
    );
  }
  // Builds one labelled text field. The inputs are uncontrolled: defaultValue is read only on
  // mount, so a later change in values does not show until formKey changes. Typing "Walk" in the
  // English name calls onChange with { eventNameEnValue: 'Walk' }. It is called as a function on
  // purpose of identity: a component defined inside the render would be a new type each time, and
  // its input would remount and lose focus.
  const field = (labelKey: 'eventNameJa' | 'eventNameEn' | 'eventDetails', label: string, value: keyof WorkplaceEventValues, hint: keyof WorkplaceEventValues, testId?: string) => (
    <Box sx={{ width: '100%', textAlign: 'left', mb: 1 }}>
      <Typography component="label" htmlFor={`workplaceEvent-${labelKey}`} sx={{ fontSize: 16, fontWeight: 700 }}>
        {t(labelKey, label)}
      </Typography>
      <TextField
        id={`workplaceEvent-${labelKey}`}
        fullWidth
        size="small"
        multiline={labelKey === 'eventDetails'}
        defaultValue={values[value]}
        placeholder={values[hint]}
        slotProps={{ htmlInput: { 'data-testid': testId } }}
        onChange={(event) => props.onChange({ [value]: event.target.value })}
      />
    </Box>
  );
  // Only the text fields sit under formKey. The date boxes are outside it because they read values
  // on every render, so a picked date appears at once without restarting the typed fields.
  return (
    <Card testId="workplaceEventForm" label={title}>
      <Box key={props.formKey} sx={{ width: '100%' }}>
        {field('eventNameJa', 'Event Name (ja)', 'eventNameJaValue', 'eventNameJaHint', 'workplaceEventNameJa')}
        {field('eventNameEn', 'Event Name (en)', 'eventNameEnValue', 'eventNameEnHint', 'workplaceEventNameEn')}
        {field('eventDetails', 'Details', 'eventDescriptionValue', 'eventDescriptionHint')}
      </Box>
      <Box sx={{ display: 'flex', justifyContent: 'space-evenly', width: '100%' }}>
        <DateBox testId="workplaceEventStart" text={values.eventStartDate} onClick={props.onPickStart} />
        <DateBox testId="workplaceEventEnd" text={values.eventEndDate} onClick={props.onPickEnd} />
      </Box>
      <Box sx={{ height: 10 }} />
      <Box sx={{ display: 'flex', justifyContent: 'space-evenly', width: '100%' }}>
        <Button data-testid="workplaceEventCreation" onClick={props.onCreate} sx={{ ...button, fontSize: 14 }}>
          {`✓ ${title}`}
        </Button>
        <Button onClick={props.onCancel} sx={{ ...button, fontSize: 14, backgroundColor: RED, '&:hover': { backgroundColor: RED } }}>
          {`✗ ${t('cancel', 'Cancel')}`}
        </Button>
      </Box>
    </Card>
  );
}
