import AddIcon from '@mui/icons-material/Add';
import DeleteIcon from '@mui/icons-material/Delete';
import EditIcon from '@mui/icons-material/EditNote';
import { Box, Button, Dialog, DialogActions, DialogContent, Typography } from '@mui/material';
import { useCallback, useEffect, useRef, useState } from 'react';
import { isCancelled } from '../../core/api';
import { openDialog, type CloseDialog } from '../../core/dialogs/dialogHost';
import { appLogger } from '../../platform/logger';
import { useOpenForResult } from '../../core/navigation';
import { useScreenLifetime } from '../../core/screen';
import { LoadingView } from '../../core/ui/LoadingView';
import { logRequestError } from '../../core/ui/requestHelpers';
import { ScreenAppBar } from '../../core/ui/ScreenAppBar';
import { ServerErrorPanel } from '../../core/ui/ServerErrorPanel';
import { showErrorSnackBar } from '../../core/ui/snackBars';
import { t } from '../../texts';
import {
  CONSULTATION_PATHS,
  fetchHealthConsultationList,
  parseHealthConsultationList,
  removeHealthConsultation,
  type HealthConsultationList,
  type HealthConsultationRecord,
} from './models';
import { SidewaysRow } from '../../core/ui/SidewaysRow';
import * as palette from '../../core/palette';

const GREEN = palette.consultationGreen;
const PALE_GREEN = palette.consultationPaleGreen;
const RED = palette.consultationRed;
const PALE_RED = palette.consultationPaleRed;
const HEADER_GREEN = palette.headerGreen;
const CELL_BORDER = `1px solid ${palette.borderGrey}`;

const errorTimeout = () => t('errorTimeout', 'Failed to connect to the server.\nPlease try again later.');

function ConfirmRemoveDialog({ close, onOk }: { close: CloseDialog; onOk: () => void }) {
  return (
    <Dialog open onClose={close}>
      <DialogContent>
        <Typography>{t('bookingConfirm', 'Are you sure ?')}</Typography>
      </DialogContent>
      <DialogActions sx={{ pt: '20px' }}>
        <Button
          variant="contained"
          sx={{ bgcolor: GREEN, color: palette.white }}
          onClick={() => {
            if (close()) onOk();
          }}
        >
          {t('ok', 'OK')}
        </Button>
        <Button variant="outlined" sx={{ color: palette.black, bgcolor: palette.white, ml: '15px' }} onClick={close}>
          {t('cancel', 'Cancel')}
        </Button>
      </DialogActions>
    </Dialog>
  );
}

const headerCell = {
  bgcolor: HEADER_GREEN,
  color: palette.white,
  fontWeight: 700,
  fontSize: 15,
  textAlign: 'center',
  overflowWrap: 'anywhere',
  px: '4px',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  border: CELL_BORDER,
} as const;
const bodyCell = { border: CELL_BORDER, color: palette.black, bgcolor: palette.white, minWidth: 0 } as const;

function ConsultationTable({ records, onEdit, onRemove }: { records: HealthConsultationRecord[]; onEdit: (record: HealthConsultationRecord) => void; onRemove: (record: HealthConsultationRecord) => void }) {
  const sticky = { position: 'sticky', left: 0, zIndex: 1 } as const;
  return (
    <SidewaysRow data-testid="consultationTable">
      {/* One grid for the ID column and the four scrolling columns, so the rows line up by layout alone. */}
      <Box
        role="table"
        sx={{
          display: 'grid',
          // The columns share a phone's width, the details taking the most; on a screen too narrow
          // even for that, the row scrolls sideways.
          gridTemplateColumns: 'max-content minmax(96px, 2fr) minmax(76px, 1fr) minmax(64px, 1fr) max-content',
          gridTemplateRows: 'minmax(50px, auto)',
          gridAutoRows: '1fr',
          width: '100%',
          minWidth: 'min-content',
        }}
      >
        <Box role="row" sx={{ display: 'contents' }}>
          <Box role="columnheader" sx={{ ...headerCell, ...sticky, px: '12.5px' }}>
            {t('id', 'ID')}
          </Box>
          <Box role="columnheader" sx={headerCell}>
            {t('consultationDetails', 'Consultation Details')}
          </Box>
          <Box role="columnheader" sx={headerCell}>
            {t('submittedAt', 'Submitted At')}
          </Box>
          <Box role="columnheader" sx={headerCell}>
            {t('status', 'Status')}
          </Box>
          <Box role="columnheader" sx={headerCell}>
            {t('edit', 'Edit')}
          </Box>
        </Box>
        {records.map((record, index) => {
          const manage = record.canManage === true;
          const removable = manage && record.id !== undefined;
          return (
            <Box role="row" key={`${index}-${record.id ?? ''}`} data-testid="consultationRow" sx={{ display: 'contents' }}>
              <Box role="cell" data-testid="consultationId" sx={{ ...bodyCell, ...sticky, px: '8px', pt: '10px', textAlign: 'center' }}>
                {record.id === undefined ? '' : String(record.id)}
              </Box>
              <Box role="cell" data-testid="consultationDetail" tabIndex={0} sx={{ ...bodyCell, px: '8px', py: '6px', whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }}>
                {record.consultationDetail ?? ''}
              </Box>
              <Box role="cell" sx={{ ...bodyCell, pt: '10px', px: '4px', fontSize: 14, overflowWrap: 'anywhere' }}>
                {record.submittedAt ?? ''}
              </Box>
              <Box role="cell" sx={{ ...bodyCell, pt: '10px', px: '4px', fontSize: 14, overflowWrap: 'anywhere' }}>
                {record.status ?? ''}
              </Box>
              {/* The two buttons one above the other, so the row of columns fits a phone. */}
              <Box role="cell" sx={{ ...bodyCell, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: '8px', p: '10px 4px' }}>
                <Button
                  aria-label={t('edit', 'Edit')}
                  aria-disabled={!manage}
                  data-testid="consultationEdit"
                  onClick={() => manage && onEdit(record)}
                  sx={{ minWidth: 60, width: 60, height: 30, borderRadius: '15px', color: palette.white, bgcolor: manage ? GREEN : PALE_GREEN, '&:hover': { bgcolor: manage ? GREEN : PALE_GREEN } }}
                >
                  <EditIcon sx={{ fontSize: 15 }} />
                </Button>
                <Button
                  aria-label={t('remove', 'Remove')}
                  aria-disabled={!removable}
                  data-testid="consultationRemove"
                  onClick={() => removable && onRemove(record)}
                  sx={{ minWidth: 60, width: 60, height: 30, borderRadius: '15px', color: palette.white, bgcolor: removable ? RED : PALE_RED, '&:hover': { bgcolor: removable ? RED : PALE_RED } }}
                >
                  <DeleteIcon sx={{ fontSize: 15 }} />
                </Button>
              </Box>
            </Box>
          );
        })}
      </Box>
    </SidewaysRow>
  );
}

/** A failed load after a removal the service took says the removal went through. */
type ListLoad = { state: 'loading' } | { state: 'failed'; taken: boolean } | { state: 'shown'; list: HealthConsultationList };

/** The member's health consultations: new ones while the service allows, edits and removals of those they may manage. */
export function HealthConsultationScreen() {
  const lifetime = useScreenLifetime();
  const openForResult = useOpenForResult();
  const [load, setLoad] = useState<ListLoad>({ state: 'loading' });
  const shownList = useRef<HealthConsultationList | undefined>(undefined);
  const removing = useRef(false);

  const loadHealthConsultationList = useCallback(async (taken = false) => {
    const signal = lifetime.signal();
    try {
      const reply = await fetchHealthConsultationList(signal);
      if (!lifetime.isShown()) return;
      // Another status keeps what was shown (nothing yet on the first load).
      const list = reply.httpStatus === 200 ? parseHealthConsultationList(reply.data) : (shownList.current ?? { records: [], newAllowed: false });
      shownList.current = list;
      setLoad({ state: 'shown', list });
    } catch (error) {
      if (isCancelled(error) || !lifetime.isShown()) return;
      setLoad({ state: 'failed', taken });
    }
  }, [lifetime]);

  useEffect(() => {
    void loadHealthConsultationList();
  }, [loadHealthConsultationList]);

  const openForm = async (args: Record<string, unknown>) => {
    await openForResult('HealthConsultationForm', args);
    if (!lifetime.isShown()) return;
    appLogger.trace('Health consultation form closed: reloading the list');
    await loadHealthConsultationList();
  };

  const remove = async (id: number) => {
    if (removing.current) return;
    removing.current = true;
    try {
      const reply = await removeHealthConsultation(id, lifetime.signal());
      if (!lifetime.isShown()) return;
      if (reply.httpStatus === 200) {
        setLoad({ state: 'loading' });
        void loadHealthConsultationList(true);
      } else {
        logRequestError('POST', CONSULTATION_PATHS.remove, new Error(`HTTP ${reply.httpStatus}`));
        showErrorSnackBar(errorTimeout());
      }
    } catch (error) {
      if (!isCancelled(error) && lifetime.isShown()) showErrorSnackBar(errorTimeout());
    } finally {
      removing.current = false;
    }
  };

  const confirmRemove = (record: HealthConsultationRecord) => {
    const id = record.id;
    if (id === undefined) return;
    void openDialog((close) => <ConfirmRemoveDialog close={close} onOk={() => void remove(id)} />);
  };

  let body;
  if (load.state === 'loading') {
    body = <LoadingView />;
  } else if (load.state === 'failed') {
    body = (
      <Box sx={{ p: 2 }}>
        <ServerErrorPanel
          taken={load.taken}
          onRetry={() => {
            const { taken } = load;
            setLoad({ state: 'loading' });
            void loadHealthConsultationList(taken);
          }}
        />
      </Box>
    );
  } else {
    const { list } = load;
    body = (
      <Box>
        <Button
          data-testid="consultationNew"
          aria-disabled={!list.newAllowed}
          onClick={() => list.newAllowed && void openForm({})}
          startIcon={<AddIcon sx={{ fontSize: 18 }} />}
          sx={{
            ml: '20px',
            mt: '20px',
            width: 100,
            height: 35,
            borderRadius: '15px',
            color: palette.white,
            fontWeight: 700,
            fontSize: 18,
            textTransform: 'none',
            justifyContent: 'space-around',
            bgcolor: list.newAllowed ? GREEN : PALE_GREEN,
            '&:hover': { bgcolor: list.newAllowed ? GREEN : PALE_GREEN },
          }}
        >
          {t('newButton', 'New')}
        </Button>
        <Box sx={{ m: '20px', mb: '30px' }}>
          {list.records.length === 0 ? (
            <Typography sx={{ textAlign: 'center', mt: '40vh' }}>{t('historyEmpty', 'No data.')}</Typography>
          ) : (
            <ConsultationTable
              records={list.records}
              onEdit={(record) => void openForm({ id: record.id, consultationDetail: record.consultationDetail })}
              onRemove={confirmRemove}
            />
          )}
        </Box>
      </Box>
    );
  }

  return (
    <Box>
      <ScreenAppBar title={t('healthConsultation', 'Health Consultation')} />
      <Box component="main">{body}</Box>
    </Box>
  );
}
