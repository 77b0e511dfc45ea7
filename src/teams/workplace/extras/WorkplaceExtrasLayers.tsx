import EventIcon from '@mui/icons-material/Event';
import { Box, Button, CircularProgress, TextField, Typography, type SxProps } from '@mui/material';
import type { ReactNode } from 'react';
import { t } from '../../../texts';
import type { WorkplaceEventValues } from './workplaceExtrasModels';

const GREEN = '#70C78B';
const RED = '#FF5252';
const SOFT = 'rgba(0, 0, 0, 0.54)';
const button: SxProps = { backgroundColor: GREEN, color: '#FFFFFF', fontWeight: 700, fontSize: 18, borderRadius: '16px', textTransform: 'none', '&:hover': { backgroundColor: GREEN } };

/** The card every workplace pop-up and panel sits in, over the messages. */
function Card({ testId, label, children }: { testId: string; label: string; children: ReactNode }) {
  return (
    <Box role="dialog" aria-label={label} data-testid={testId} sx={{ position: 'absolute', inset: 0, zIndex: 2, display: 'flex', alignItems: 'center', justifyContent: 'center', backgroundColor: 'rgba(0, 0, 0, 0.3)' }}>
      <Box sx={{ mx: '10px', p: 2, borderRadius: '15px', backgroundColor: '#FFFFFF', boxShadow: '3px 3px 10px rgba(158, 158, 158, 0.7)', width: '100%', maxHeight: '100%', overflowY: 'auto', display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center', color: '#000000' }}>
        {children}
      </Box>
    </Box>
  );
}

/** The project's own pictures: a coloured disc with a sign on it. */
function Picture({ sign, colour, size = 120 }: { sign: string; colour: string; size?: number | string }) {
  return (
    <Box aria-hidden sx={{ width: size, height: size, borderRadius: '50%', backgroundColor: colour, display: 'flex', alignItems: 'center', justifyContent: 'center', fontSize: 48 }}>
      {sign}
    </Box>
  );
}

const Soft = ({ children, size = 18 }: { children: ReactNode; size?: number }) => <Typography sx={{ color: SOFT, fontSize: size, fontWeight: 700, whiteSpace: 'pre-line', my: 1 }}>{children}</Typography>;

export function CongratulationsPopup({ testId, text, picture, onOk }: { testId: string; text: string; picture: 'post' | 'workplace'; onOk: () => void }) {
  const title = `${t('congrats', 'Congratulations')}!`;
  return (
    <Card testId={testId} label={title}>
      {picture === 'post' ? <Picture sign="👍" colour="#FFE082" /> : <Picture sign="🎉" colour="#B2DFDB" />}
      <Typography sx={{ color: 'rgba(0, 0, 0, 0.87)', fontSize: 25, fontWeight: 700 }}>{title}</Typography>
      <Soft>{text}</Soft>
      <Button onClick={onOk} sx={{ ...button, width: 70 }}>
        {t('ok', 'OK')}
      </Button>
    </Card>
  );
}

export function WorkplaceLeaderPopup({ text, onNext }: { text: string; onNext: () => void }) {
  return (
    <Card testId="workplaceLeaderNotice" label={text || t('leader', 'Leader')}>
      <Picture sign="★" colour="#FFCC80" />
      <Soft>{text}</Soft>
      <Button onClick={onNext} sx={{ ...button, width: 120 }}>
        {t('next', 'Next').toUpperCase()}
      </Button>
    </Card>
  );
}

export function WorkplaceEventInvitePopup({ onNext }: { onNext: () => void }) {
  const text = t('nextDetectWorkplaceLeaderPopUp', "Let's organize a workplace event.\nEncourage workplace members to participate.\nLet's set a target goal for the workplace.");
  return (
    <Card testId="workplaceEventInvite" label={text.split('\n')[0] ?? text}>
      {/* A scroll of paper under the text. */}
      <Box sx={{ minHeight: '40vh', width: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFF8E1', border: '6px double #BCAAA4', borderRadius: '12px', p: 2 }}>
        <Soft size={19}>{text}</Soft>
      </Box>
      <Button onClick={onNext} sx={{ ...button, width: 120, mt: 1 }}>
        {t('next', 'Next').toUpperCase()}
      </Button>
    </Card>
  );
}

export function WorkplaceEventNotification({ onOk }: { onOk: () => void }) {
  const text = t('workplaceEventNotification', 'Let’s try it!\nWorkplace events are being held!');
  return (
    <Card testId="workplaceEventNotification" label={text.split('\n')[0] ?? text}>
      <Picture sign="🏃" colour="#C5E1A5" />
      <Soft>{text}</Soft>
      <Button onClick={onOk} sx={{ ...button, width: 120 }}>
        {t('ok', 'OK').toUpperCase()}
      </Button>
    </Card>
  );
}

export function WorkplaceEventRecordsPanel({ onRecords, onCancel, onEdit }: { onRecords: () => void; onCancel: () => void; onEdit: () => void }) {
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
  loading: boolean;
  values: WorkplaceEventValues;
  /** A new key starts the fields again from the kept values. */
  formKey: number;
  onChange: (change: Partial<WorkplaceEventValues>) => void;
  onPickStart: () => void;
  onPickEnd: () => void;
  onCreate: () => void;
  onCancel: () => void;
}

function DateBox({ text, testId, onClick }: { text: string; testId: string; onClick: () => void }) {
  return (
    <Button data-testid={testId} onClick={onClick} aria-label={text || '----/--/--'} sx={{ height: 40, width: '33vw', border: '1px solid #BDBDBD', color: '#000000', fontSize: 14, textTransform: 'none', justifyContent: 'space-between' }}>
      <span>{text}</span>
      <EventIcon sx={{ color: '#3F464C' }} />
    </Button>
  );
}

export function WorkplaceEventForm(props: WorkplaceEventFormProps) {
  const { values } = props;
  const title = t('eventCreation', 'Event Creation');
  if (props.loading) {
    return (
      <Card testId="workplaceEventForm" label={title}>
        <CircularProgress aria-label={title} />
      </Card>
    );
  }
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
