import ArrowLeft from '@mui/icons-material/ArrowLeft';
import ArrowRight from '@mui/icons-material/ArrowRight';
import { Box, Card, IconButton, Typography } from '@mui/material';
import { useCallback, useEffect, useRef, useState } from 'react';
import { isCancelled } from '../../core/api';
import { appLogger } from '../../platform/logger';
import { formatReal } from '../../core/realText';
import { useScreenLifetime, type ScreenLifetime } from '../../core/screen';
import { LoadingView } from '../../core/ui/LoadingView';
import { ScreenAppBar } from '../../core/ui/ScreenAppBar';
import { ServerErrorPanel } from '../../core/ui/ServerErrorPanel';
import { t } from '../../texts';
import {
  fiscalYearNumber,
  initRadiationExposureData,
  parseRadiationExposure,
  selectedIndexAfterLoad,
  type RadiationExposureData,
  type RadiationExposureMonth,
} from './models';
import { fetchRadiationExposure } from './requests';
import * as palette from '../../core/palette';

const ARROW_GREY = palette.arrowGrey;
const BORDER = `1px solid ${palette.black}`;

interface RadiationState {
  loading: boolean;
  failed: boolean;
  selectedIndex: number;
  data: RadiationExposureData;
}

const initialState: RadiationState = { loading: true, failed: false, selectedIndex: 0, data: initRadiationExposureData() };

/** A dose as measured; "-" when the service has none. */
function doseText(value: number | undefined): string {
  return value === undefined ? '-' : formatReal(value);
}

function MonthCard({ month }: { month: RadiationExposureMonth }) {
  const rows: Array<[string, number | undefined]> = [
    [t('effectiveDose', 'Effective Dose'), month.effectiveDose],
    [t('effectiveDoseToEyeLens', 'Effective Dose to Eye Lens'), month.equivalentDoseLens],
    [t('effectiveDoseToSkins', 'Effective Dose To Skins'), month.equivalentDoseSkin],
  ];
  return (
    <Card data-testid="radiationMonth" sx={{ backgroundColor: palette.white, p: 2, mb: 2 }}>
      <Typography component="h2" sx={{ fontSize: 20, mb: 1 }}>
        {month.month ?? '-'}
      </Typography>
      <Box component="table" sx={{ width: '100%', borderCollapse: 'collapse', tableLayout: 'fixed', '& td': { border: BORDER, p: 1 } }}>
        <colgroup>
          <col style={{ width: '66.67%' }} />
          <col style={{ width: '33.33%' }} />
        </colgroup>
        <tbody>
          {rows.map(([label, value]) => (
            <tr key={label}>
              <td>{label}</td>
              <td>{doseText(value)}</td>
            </tr>
          ))}
        </tbody>
      </Box>
    </Card>
  );
}

type StateUpdate = (change: (current: RadiationState) => Partial<RadiationState>) => void;

/** One fiscal year's doses (the service's choice without a year); the selection follows the asked-for year. */
async function loadRadiationExposure(lifetime: ScreenLifetime, update: StateUpdate, yearText: string | undefined): Promise<void> {
  let reply;
  try {
    reply = await fetchRadiationExposure(fiscalYearNumber(yearText), lifetime.signal());
  } catch (error) {
    if (!isCancelled(error)) update(() => ({ loading: false, failed: true }));
    return;
  }
  update((current) => {
    if (reply.httpStatus !== 200) return { loading: false, failed: false };
    const data = parseRadiationExposure(reply.data);
    return { loading: false, failed: false, data, selectedIndex: selectedIndexAfterLoad(data.fiscalYears, yearText, current.selectedIndex) };
  });
}

/** The member's monthly radiation doses, one fiscal year at a time. */
export function RadiationExposureScreen() {
  const lifetime = useScreenLifetime();
  const [state, setState] = useState(initialState);
  // The year of the last request, so Retry asks for the same one.
  const lastYear = useRef<string | undefined>(undefined);

  const update = useCallback<StateUpdate>(
    (change) => {
      if (lifetime.isShown()) setState((current) => ({ ...current, ...change(current) }));
    },
    [lifetime],
  );

  const load = useCallback(
    (yearText: string | undefined) => {
      lastYear.current = yearText;
      void loadRadiationExposure(lifetime, update, yearText);
    },
    [lifetime, update],
  );

  useEffect(() => {
    void loadRadiationExposure(lifetime, update, undefined);
  }, [lifetime, update]);

  const step = (by: number) => {
    const index = state.selectedIndex + by;
    const yearText = state.data.fiscalYears[index];
    if (yearText === undefined) return;
    if (fiscalYearNumber(yearText) === undefined) {
      appLogger.error(`Fiscal year "${yearText}" is not a whole number; not requested`);
      return;
    }
    setState((current) => ({ ...current, selectedIndex: index, loading: true }));
    load(yearText);
  };

  const { data, selectedIndex } = state;
  const years = data.fiscalYears;
  let body;
  if (state.loading) {
    body = <LoadingView />;
  } else if (state.failed) {
    body = (
      <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 2 }}>
        <ServerErrorPanel onRetry={() => {
            setState((current) => ({ ...current, loading: true, failed: false }));
            load(lastYear.current);
          }} />
      </Box>
    );
  } else {
    body = (
      <Box data-testid="radiationBody" sx={{ overflowY: 'auto', p: 2 }}>
        {years.length > 0 && (
          <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', mb: 2 }}>
            <IconButton
              aria-label={t('previousFiscalYear', 'Previous fiscal year')}
              disabled={selectedIndex >= years.length - 1}
              onClick={() => step(1)}
            >
              <ArrowLeft sx={{ fontSize: 40, color: ARROW_GREY }} />
            </IconButton>
            <Typography data-testid="fiscalYear" sx={{ fontSize: 18 }}>
              {`FY ${years[selectedIndex] ?? ''}`}
            </Typography>
            <IconButton aria-label={t('nextFiscalYear', 'Next fiscal year')} disabled={selectedIndex <= 0} onClick={() => step(-1)}>
              <ArrowRight sx={{ fontSize: 40, color: ARROW_GREY }} />
            </IconButton>
          </Box>
        )}
        {data.months.map((month, index) => (
          <MonthCard key={`${month.month ?? ''}-${index}`} month={month} />
        ))}
      </Box>
    );
  }

  return (
    <Box data-screen="RadiationExposureScreen" sx={{ minHeight: '100%' }}>
      <ScreenAppBar title={t('radiationExposure', 'Radiation Exposure')} position="static" />
      {body}
    </Box>
  );
}
