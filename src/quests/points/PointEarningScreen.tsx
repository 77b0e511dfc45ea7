import { Box, CircularProgress, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { appLogger } from '../../platform/logger';
import { useScreenLoad } from '../../core/screen';
import { ScreenLoadView } from '../../core/ui/ScreenLoadView';
import { mainWorker } from '../../core/worker';
import { t } from '../../texts';
import { QuestParseError } from '../model/readers';
import { isMyStage, loadPointEarningStages, QUEST_POINT_EARNING_PATH, type PointEarningData } from './pointEarning';
import * as palette from '../../core/palette';

const BAR = palette.pointBar;
const RED = palette.errorRed;
const GRID = `1px solid ${palette.labelGrey}`;

/** The request helper logged a failed request; a broken reply is logged here, by where it broke. */
function logBrokenReply(error: unknown) {
  if (error instanceof QuestParseError) appLogger.error(`POST ${QUEST_POINT_EARNING_PATH}: ${error.message}`);
}

// Built while drawing: a text read when the module loads keeps the language of that moment.
const spinner = () => (
  <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
    <CircularProgress aria-label={t('updating', 'Updating ...')} />
  </Box>
);

/** The point-earning page: the stages with the experience each starts at, the member's in red, over the stage pictures. */
export function PointEarningScreen() {
  const load = useScreenLoad((signal) => loadPointEarningStages(mainWorker.api, signal), [], { logFailure: logBrokenReply });

  return (
    <Box data-screen="PointEarningScreen" sx={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', backgroundColor: palette.white }}>
      <Box data-testid="pointEarningHeader" sx={{ height: 80, flex: 'none', backgroundColor: BAR, display: 'flex', alignItems: 'center', justifyContent: 'space-around', px: 1, overflow: 'hidden' }}>
        {load.status === 'done' && <PointChips data={load.value} />}
      </Box>
      <ScreenLoadView load={load} loading={spinner()}>
        {(data) => <StageLayers data={data} />}
      </ScreenLoadView>
    </Box>
  );
}

function ChipValue({ value }: { value: number }) {
  return (
    <Typography noWrap sx={{ height: 30, lineHeight: '30px', fontSize: 20, fontWeight: 700, color: palette.black, textOverflow: 'ellipsis' }}>
      {value}
    </Typography>
  );
}

function Chip({ testId, children }: { testId: string; children: ReactNode }) {
  return (
    <Box data-testid={testId} sx={{ display: 'flex', alignItems: 'center', gap: '5px', minWidth: 0 }}>
      {children}
    </Box>
  );
}

function PointLabel({ text }: { text: string }) {
  return <Box sx={{ backgroundColor: palette.pointYellow, borderRadius: '28px', p: '8px', fontWeight: 700, color: palette.black }}>{text}</Box>;
}

function PointChips({ data }: { data: PointEarningData }) {
  return (
    <>
      {data.exp !== null && (
        <Chip testId="expChip">
          <Box component="img" src="/assets/exp.svg" alt={t('exp', 'EXP')} sx={{ width: 40, height: 40 }} />
          <ChipValue value={data.exp} />
        </Chip>
      )}
      {data.oPoint !== null && (
        <Chip testId="firstPointChip">
          <PointLabel text={data.oText} />
          <ChipValue value={data.oPoint} />
        </Chip>
      )}
      {data.wPoint !== null && (
        <Chip testId="secondPointChip">
          <PointLabel text={data.wText} />
          <ChipValue value={data.wPoint} />
        </Chip>
      )}
    </>
  );
}

const cellText = (colour: string, size: number) => ({
  p: '15px',
  fontSize: size,
  fontWeight: 700,
  color: colour,
  textShadow: `2px 1px 3px ${palette.deepShadow}`,
  border: GRID,
  textAlign: 'center',
});

function StageLayers({ data }: { data: PointEarningData }) {
  return (
    <Box sx={{ position: 'relative', flex: 1, minHeight: 0 }}>
      <Box aria-hidden data-testid="stagePictures" sx={{ position: 'absolute', inset: 0, overflowY: 'auto' }}>
        {data.stageImages.map((url, index) => (
          <Box key={index} data-testid="stagePicture" sx={{ height: '50vh', width: '100%' }}>
            {url !== '' && <Box component="img" src={url} alt="" sx={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }} />}
          </Box>
        ))}
      </Box>
      <Box sx={{ position: 'absolute', inset: 0, display: 'flex', justifyContent: 'center', py: '20px', pointerEvents: 'none' }}>
        <Box sx={{ width: '70%', display: 'flex', flexDirection: 'column', minHeight: 0, pointerEvents: 'auto' }}>
          <Box component="table" sx={{ borderCollapse: 'collapse', width: '100%', tableLayout: 'fixed' }}>
            <thead>
              <tr>
                {[t('stage', 'Stage'), t('subId', 'Sub Id'), t('exp', 'Exp')].map((head) => (
                  <Box component="th" key={head} scope="col" sx={{ ...cellText(palette.white, 20), fontWeight: 400 }}>
                    {head}
                  </Box>
                ))}
              </tr>
            </thead>
          </Box>
          <Box tabIndex={0} role="region" aria-label={t('stage', 'Stage')} data-testid="pointEarningTable" sx={{ overflowY: 'auto', minHeight: 0 }}>
            <Box component="table" sx={{ borderCollapse: 'collapse', width: '100%', tableLayout: 'fixed' }}>
              <tbody>
                {data.stages.map((stage, index) => {
                  const colour = isMyStage(stage) ? RED : palette.white;
                  return (
                    <tr key={index} data-testid="pointEarningRow" data-my-stage={isMyStage(stage)}>
                      {[stage.stage_id, stage.stage_sub_id, stage.low_exp].map((value, cell) => (
                        <Box component="td" key={cell} sx={cellText(colour, 17)}>
                          {String(value)}
                        </Box>
                      ))}
                    </tr>
                  );
                })}
              </tbody>
            </Box>
          </Box>
        </Box>
      </Box>
    </Box>
  );
}
