import { Box, Button, Dialog, DialogContent, Stack, Table, TableBody, TableCell, TableHead, TableRow, Typography } from '@mui/material';
import { LineChart } from '@mui/x-charts/LineChart';
import { format } from 'date-fns/format';
import { isValid } from 'date-fns/isValid';
import { parse } from 'date-fns/parse';
import { t } from '../../texts';
import { isNumericHistory } from './model';
import * as palette from '../../core/palette';

export interface ItemDetails {
  name: string;
  unit: string;
  legalItem: boolean;
  normalRange: string;
  history: string[];
}

export interface ChartPoint {
  label: string;
  value: number;
}

/** A checkup date as the chart's x label: "yyyy-MM-dd" when it reads as that date, else the text as sent. */
export function chartDateLabel(date: string): string {
  const day = parse(date.slice(0, 10), 'yyyy-MM-dd', new Date(2000, 0, 1));
  return isValid(day) ? format(day, 'yyyy-MM-dd') : date;
}

/** One point per value that is not empty, in checkup order. */
export function chartPoints(history: readonly string[], dates: readonly string[]): ChartPoint[] {
  const points: ChartPoint[] = [];
  history.forEach((value, index) => {
    if (value !== '') points.push({ label: chartDateLabel(dates[index] ?? ''), value: Number(value) });
  });
  return points;
}

const LINE = palette.checkupLine;
const SERIES_BLUE = palette.linkBlue;

function DetailLine({ label, value }: { label: string; value: string }) {
  return (
    <Stack direction="row" sx={{ justifyContent: 'space-between', py: 0.5 }}>
      <Typography sx={{ fontWeight: 700 }}>{label}</Typography>
      <Typography>{value}</Typography>
    </Stack>
  );
}

/** The item's history: a line chart when every value is a number, else a table of every checkup. */
export function ItemDetailsDialog({ details, dates, onClose }: { details: ItemDetails; dates: readonly string[]; onClose: () => void }) {
  const numeric = isNumericHistory(details.history);
  const points = numeric ? chartPoints(details.history, dates) : [];
  return (
    <Dialog open onClose={onClose} fullWidth sx={{ '& .MuiDialog-paper': { m: 2, width: 'calc(100% - 32px)' } }} aria-label={details.name}>
      <DialogContent tabIndex={0}>
        {numeric ? (
          <Box data-testid="itemChart" data-points={points.length}>
            <Typography sx={{ fontWeight: 700, fontSize: 18, textAlign: 'center' }}>{details.name}</Typography>
            <LineChart
              height={300}
              xAxis={[{ scaleType: 'point', data: points.map((p) => p.label), height: 'auto' }]}
              // Both axes measure their labels, so a date or a value is never cut short.
              yAxis={[{ width: 'auto' }]}
              series={[{ data: points.map((p) => p.value), color: SERIES_BLUE, showMark: true, curve: 'linear' }]}
              hideLegend
              slotProps={{ tooltip: { trigger: 'item' } }}
              sx={{ '& .MuiLineElement-root': { strokeWidth: 2 }, '& .MuiMarkElement-root': { r: 2 } }}
            />
            <DetailLine label={t('normal_range', 'Normal Range')} value={details.normalRange} />
            <DetailLine label={t('unit', 'Unit')} value={details.unit} />
            <DetailLine label={t('legal_item', 'Legal Item')} value={details.legalItem ? t('yes', 'Yes') : t('no', 'No')} />
          </Box>
        ) : (
          <Box data-testid="itemTable">
            <Typography sx={{ fontWeight: 700, fontSize: 22 }}>{details.name}</Typography>
            <Table size="small" sx={{ '& td, & th': { border: `1px solid ${LINE}` } }}>
              <TableHead>
                <TableRow sx={{ bgcolor: palette.checkupHeadingCream }}>
                  <TableCell sx={{ fontWeight: 700 }}>{t('checkupDate', 'Checkup Date')}</TableCell>
                  <TableCell sx={{ fontWeight: 700 }}>{t('result', 'Result')}</TableCell>
                </TableRow>
              </TableHead>
              <TableBody>
                {dates.map((date, index) => (
                  <TableRow key={index}>
                    <TableCell>{date}</TableCell>
                    <TableCell>{details.history[index] ?? ''}</TableCell>
                  </TableRow>
                ))}
              </TableBody>
            </Table>
          </Box>
        )}
        <Stack direction="row" sx={{ justifyContent: 'flex-end', mt: 1 }}>
          <Button onClick={onClose} sx={{ textTransform: 'none' }}>
            {t('close', 'Close')}
          </Button>
        </Stack>
      </DialogContent>
    </Dialog>
  );
}
