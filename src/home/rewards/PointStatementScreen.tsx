import { Box, Typography } from '@mui/material';
import { isJsonMap, textOrEmpty, type JsonMap } from '../../core/json';
import { appLogger } from '../../platform/logger';
import { useScreenLoad } from '../../core/screen';
import { LoadingView } from '../../core/ui/LoadingView';
import { ScreenAppBar } from '../../core/ui/ScreenAppBar';
import { t } from '../../texts';
import { AlwaysOpenPanelList } from './AlwaysOpenPanelList';
import { LoadFailure, type LoadFailureKind } from './LoadFailure';
import { shownExpiry } from './models';
import { fetchPointStatement } from './requests';
import { checkOnline } from './useRewardList';
import * as palette from '../../core/palette';

type StatementState = { status: 'loading' } | { status: 'failed'; kind: LoadFailureKind } | { status: 'done'; rows: JsonMap[] };

function StatementRow({ row }: { row: JsonMap }) {
  const expiry = shownExpiry(textOrEmpty(row.expire_date));
  return (
    <Box sx={{ mx: '6px', my: '3px' }} data-testid="statementRow">
      <AlwaysOpenPanelList
        elevation={0.5}
        panels={[
          {
            isExpanded: true,
            backgroundColor: palette.white,
            headerBuilder: () => (
              <Box sx={{ display: 'grid', gridTemplateColumns: '7fr 2fr 4fr', alignItems: 'center', gap: 1, px: 2, py: 1, backgroundColor: palette.white }}>
                <Typography sx={{ fontSize: 14 }}>{textOrEmpty(row.timestamp)}</Typography>
                <Box>
                  {row.transaction_type != null ? (
                    <Box
                      component="span"
                      sx={{ display: 'inline-block', px: 0.5, fontSize: 10, color: palette.white, backgroundColor: palette.mutedGrey, border: `1px solid ${palette.mutedGrey}`, borderRadius: '4px' }}
                    >
                      {textOrEmpty(row.transaction_type)}
                    </Box>
                  ) : null}
                </Box>
                <Typography sx={{ fontSize: 14, textAlign: 'right' }}>
                  {row.points != null ? `${textOrEmpty(row.points)} ${t('points', 'points')}` : ''}
                </Typography>
              </Box>
            ),
            body: (
              <Box sx={{ px: 2, pb: '6px' }}>
                <Typography sx={{ fontSize: 14 }}>{textOrEmpty(row.contents)}</Typography>
                {expiry !== undefined ? (
                  <Box sx={{ display: 'flex', justifyContent: 'space-between' }}>
                    <Typography sx={{ fontSize: 14 }}>{t('expiration_date', 'Expiration Date')}</Typography>
                    <Typography sx={{ fontSize: 14, textAlign: 'right' }}>{expiry}</Typography>
                  </Box>
                ) : null}
              </Box>
            ),
          },
        ]}
      />
    </Box>
  );
}

async function loadPointStatement(signal: AbortSignal): Promise<StatementState> {
  if (!(await checkOnline())) return { status: 'failed', kind: 'offline' };
  const reply = await fetchPointStatement({ signal });
  const statement = reply?.statement;
  if (reply === null) return { status: 'failed', kind: 'noData' };
  if (statement != null && !Array.isArray(statement)) {
    appLogger.error('/api/v1/rewards/point_statement: "statement" is not a list');
    return { status: 'failed', kind: 'noData' };
  }
  return { status: 'done', rows: (statement ?? []).filter(isJsonMap) };
}

/** The movements of the member's points, in the order the service lists them. */
export function PointStatementScreen() {
  const load = useScreenLoad(loadPointStatement, []);
  const state: StatementState = load.status === 'done' ? load.value : load.status === 'failed' ? { status: 'failed', kind: 'noData' } : load;
  return (
    <Box sx={{ minHeight: '100dvh', backgroundColor: palette.white }}>
      <ScreenAppBar title={t('point_statement', 'Point Statement')} />
      <Box component="main">
        {state.status === 'loading' ? (
          <LoadingView />
        ) : state.status === 'failed' ? (
          <LoadFailure kind={state.kind} onRetry={load.reload} />
        ) : state.rows.length === 0 ? (
          <Typography sx={{ textAlign: 'center', p: 3 }}>{t('historyEmpty', 'No data.')}</Typography>
        ) : (
          state.rows.map((row, index) => <StatementRow key={index} row={row} />)
        )}
      </Box>
    </Box>
  );
}
