import AccessTime from '@mui/icons-material/AccessTime';
import ArrowForwardIos from '@mui/icons-material/ArrowForwardIos';
import Assignment from '@mui/icons-material/Assignment';
import MilitaryTech from '@mui/icons-material/MilitaryTech';
import Newspaper from '@mui/icons-material/Newspaper';
import { Box, ButtonBase, CircularProgress, Table, TableBody, TableCell, TableRow, Typography } from '@mui/material';
import { Suspense, type ReactNode } from 'react';
import type { MyPageSummary, NewsItem } from '../../core/myPageSummary';
import { cssColor } from '../../core/ui/colours';
import { t } from '../../texts';
import { rankIconFor } from '../rankIcon';
import { buildMonthlyStartEndTable, colourFromText, DEFAULT_RANK_COLOUR, healthScoreText, isDisabled, WHITE } from './numbers';
import * as palette from '../../core/palette';
import { clampLines } from '../../core/lineClamp';
import { retryingLazy } from '../../core/ui/retryingLazy';

const charts = () => import('./MyPageCharts');
const WorkloadChart = retryingLazy(async () => ({ default: (await charts()).WorkloadChart }));
const CheckupChart = retryingLazy(async () => ({ default: (await charts()).CheckupChart }));
const ExpenseChart = retryingLazy(async () => ({ default: (await charts()).ExpenseChart }));
const HealthPointsChart = retryingLazy(async () => ({ default: (await charts()).HealthPointsChart }));

const RULE_GREEN = palette.deepGreen;
const BORDER = `2px solid ${palette.mutedGrey}`;
const NEWS_BLUE = palette.newsBlue;
const APP_GREEN = palette.accent;
const MIRRORED = { '[dir=rtl] &': { transform: 'scaleX(-1)' } };

export interface HealthSectionsActions {
  onViewMore: () => void;
  onNewsLink: (index: number) => void;
  onRankDetails: () => void;
}

function SectionHeader({ icon, title, height, testId }: { icon: ReactNode; title: string; height: number; testId?: string }) {
  return (
    <Box
      data-testid={testId}
      sx={{ width: '100%', height, bgcolor: palette.softGrey, borderBottom: `2px solid ${RULE_GREEN}`, display: 'flex', alignItems: 'center', gap: '3px', px: 1, boxSizing: 'border-box' }}
    >
      {icon}
      <Typography component="h2" sx={{ color: palette.black, fontWeight: 700 }}>
        {title}
      </Typography>
    </Box>
  );
}

const glyph = (Icon: typeof AccessTime, mirrored = false) => <Icon sx={{ fontSize: 20, color: RULE_GREEN, ...(mirrored ? MIRRORED : {}) }} />;

/** A chart's box keeps its height while the chart chunk arrives, so the page does not jump. */
function ChartBox({ height, testId, children }: { height: number; testId?: string; children: ReactNode }) {
  return (
    <Box data-testid={testId} sx={{ width: '100%', height }}>
      <Suspense fallback={null}>{children}</Suspense>
    </Box>
  );
}

function NewsSection({ items, loadingMore, actions }: { items: NewsItem[]; loadingMore: boolean; actions: HealthSectionsActions }) {
  if (items.length === 0) return null;
  return (
    <Box data-testid="newsList" sx={{ width: '100%', mt: '30px', border: BORDER, boxSizing: 'border-box' }}>
      <SectionHeader icon={glyph(Newspaper, true)} title={t('healthMedicalNews', 'Health / Medical news')} height={50} />
      <Box sx={{ height: 20 }} />
      {items.map((item, index) => (
        <Box key={index} data-testid="newsItem" sx={{ mb: 1.5 }}>
          <Box sx={{ display: 'flex', alignItems: 'center', pl: '10px', gap: '20px' }}>
            <Box sx={{ width: 150, flex: '0 0 auto', bgcolor: palette.newsKeywordTeal, borderRadius: '15px', textAlign: 'center', py: 0.25 }}>
              <Typography sx={{ color: palette.black }}>{item.keyword}</Typography>
            </Box>
            <Typography sx={{ color: NEWS_BLUE, whiteSpace: 'nowrap' }}>{item.pubdate}</Typography>
          </Box>
          <ButtonBase onClick={() => actions.onNewsLink(index)} sx={{ display: 'block', textAlign: 'start', px: '10px', pt: 0.5 }}>
            <Typography sx={{ color: NEWS_BLUE }}>{item.title}</Typography>
          </ButtonBase>
        </Box>
      ))}
      {loadingMore && (
        <Box data-testid="newsLoadingIndicator" sx={{ display: 'flex', justifyContent: 'center', py: 1 }}>
          <CircularProgress thickness={4} size={28} aria-label={t('viewMore', 'View More')} />
        </Box>
      )}
      <Box sx={{ display: 'flex', justifyContent: 'center' }}>
        <ButtonBase
          data-testid="viewMore"
          onClick={actions.onViewMore}
          sx={{ width: 110, mb: '10px', bgcolor: APP_GREEN, border: `1px solid ${APP_GREEN}`, borderRadius: '15px', color: palette.white, py: 0.5, gap: 0.5 }}
        >
          <Typography component="span" sx={{ color: palette.white, fontSize: 14 }}>
            {t('viewMore', 'View More')}
          </Typography>
          <ArrowForwardIos sx={{ fontSize: 15, color: palette.white, ...MIRRORED }} />
        </ButtonBase>
      </Box>
    </Box>
  );
}

function AttendanceSection({ summary }: { summary: MyPageSummary }) {
  const { overtime } = summary;
  if (!overtime) return null;
  const noStartEnd = summary.startEndTime.length === 0;
  if (noStartEnd && overtime.overtime.length === 0 && overtime.guidanceByPhysician.length === 0 && overtime.presenteeism.length === 0) return null;
  const showOvertime = overtime.shouldShowOvertime !== false;
  const rows = noStartEnd ? [] : buildMonthlyStartEndTable(summary.startEndTime);
  return (
    <Box data-testid="attendance" sx={{ width: '100%' }}>
      <SectionHeader
        testId="attendanceHeader"
        icon={glyph(AccessTime)}
        title={noStartEnd && overtime.shouldShowOvertime === false ? t('presenteeism', 'Presenteeism') : t('attendance', 'Attendance')}
        height={40}
      />
      <Box sx={{ height: 10 }} />
      <Typography sx={{ textAlign: 'center', color: palette.black, fontWeight: 700 }}>{noStartEnd ? '' : t('avg_attendance', 'Avg. time of work')}</Typography>
      <Box sx={{ height: 10 }} />
      {!noStartEnd && (
        <Table data-testid="startEndTable" size="small" sx={{ tableLayout: 'fixed', '& td': { border: `1px solid ${palette.tableLineGrey}` } }}>
          <colgroup>
            <col style={{ width: '30%' }} />
            <col style={{ width: '35%' }} />
            <col style={{ width: '35%' }} />
          </colgroup>
          <TableBody>
            {rows.map((row, index) => (
              <TableRow key={index}>
                {row.map((cell, column) => (
                  <TableCell
                    key={column}
                    component={index === 0 ? 'th' : 'td'}
                    scope={index === 0 ? 'col' : undefined}
                    sx={{ textAlign: 'center', fontSize: index === 0 ? 14 : 16, height: 35, bgcolor: palette.white, color: palette.black, fontWeight: index === 0 ? 700 : 400, border: `1px solid ${palette.tableLineGrey}` }}
                  >
                    {cell}
                  </TableCell>
                ))}
              </TableRow>
            ))}
          </TableBody>
        </Table>
      )}
      <Box sx={{ height: 10 }} />
      <Typography data-testid="workloadTitle" sx={{ color: palette.black, px: 1 }}>
        {overtime.overtime.length === 0 ? '' : showOvertime ? t('overtime', 'Overtime') : t('presenteeism', 'Presenteeism')}
      </Typography>
      {overtime.overtime.length > 0 ? (
        <Box sx={{ mt: '8px' }}>
          <ChartBox height={260}>
            <WorkloadChart overtime={overtime} height={260} />
          </ChartBox>
        </Box>
      ) : null}
      <Box sx={{ height: 20 }} />
    </Box>
  );
}

function TotalHealthRankSection({ summary, actions }: { summary: MyPageSummary; actions: HealthSectionsActions }) {
  const points = summary.healthPoints;
  if (!points || points.categoryPoints.length === 0) return null;
  const rankColour = colourFromText(summary.totalRankColor, DEFAULT_RANK_COLOUR, 'total_rank_color');
  return (
    <Box data-testid="totalHealthRank" sx={{ width: '100%', border: BORDER, boxSizing: 'border-box' }}>
      <SectionHeader testId="totalHealthRankHeader" icon={glyph(MilitaryTech)} title={t('total_health_rank', 'Total Health Rank')} height={40} />
      <Box data-testid="rankCard" data-colour={cssColor(rankColour)} sx={{ position: 'relative', m: '20px', mb: 0, bgcolor: cssColor(rankColour), borderRadius: '5px', py: 1.5 }}>
        <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: '10px' }}>
          <Typography sx={{ color: palette.white }}>{t('total_health_rank', 'Total Health Rank')}</Typography>
          <Typography data-testid="totalRankName" sx={{ color: palette.white, fontSize: 20, fontWeight: 700, textAlign: 'center' }}>
            {summary.totalRankName ?? ''}
          </Typography>
          <Typography data-testid="healthScore" sx={{ color: palette.white, whiteSpace: 'pre' }}>
            {healthScoreText(summary.healthScoreRate)}
          </Typography>
        </Box>
        {summary.iconBox !== undefined && (
          <Box
            data-testid="rankIconBox"
            data-colour={cssColor(colourFromText(summary.boxColor, WHITE, 'box_color'))}
            sx={{ position: 'absolute', top: 0, right: 0, p: '6px', borderRadius: '0 5px 0 5px', bgcolor: cssColor(colourFromText(summary.boxColor, WHITE, 'box_color')) }}
          >
            {rankIconFor(summary.iconBox, colourFromText(summary.colorIconBox, WHITE, 'color_icon_box'))}
          </Box>
        )}
      </Box>
      {points.categories.length > 0 && (
        <Box data-tour="totalHealthRank" sx={{ p: 1 }}>
          <Suspense fallback={<Box sx={{ width: '100%', aspectRatio: '1.3' }} />}>
            <HealthPointsChart healthPoints={points} />
          </Suspense>
        </Box>
      )}
      <Box data-testid="healthRank" sx={{ display: 'flex', justifyContent: 'center', py: 1 }}>
        <ButtonBase onClick={actions.onRankDetails} sx={{ bgcolor: RULE_GREEN, borderRadius: '18px', px: 2, py: 0.75, gap: '3px' }}>
          <Typography component="span" sx={{ color: palette.white, ...clampLines(2) }}>
            {t('show_details', 'Show Details')}
          </Typography>
          <ArrowForwardIos sx={{ fontSize: 13, color: palette.white, ...MIRRORED }} />
        </ButtonBase>
      </Box>
    </Box>
  );
}

function CheckupSection({ summary }: { summary: MyPageSummary }) {
  if (isDisabled(summary, 'checkup_results')) return null;
  return (
    <Box data-testid="checkupMedicalExpenses" sx={{ width: '100%', mt: '30px' }}>
      {summary.checkupHis.length > 0 && (
        <Box sx={{ border: BORDER }}>
          <SectionHeader icon={glyph(Assignment)} title={t('checkup', 'Checkup')} height={50} />
          <Box sx={{ height: 15 }} />
          <Typography sx={{ textAlign: 'center', color: palette.black }}>{t('checkup_his', 'Checkup results (Lifestyle related)')}</Typography>
          <ChartBox height={370} testId="checkupChart">
            <CheckupChart checkupHis={summary.checkupHis} height={370} />
          </ChartBox>
          <Box sx={{ height: 30 }} />
        </Box>
      )}
    </Box>
  );
}

function ExpensesSection({ summary }: { summary: MyPageSummary }) {
  return (
    <Box data-testid="expensesSection" sx={{ width: '100%', mt: '30px' }}>
      {summary.expenses.length > 0 && (
        <Box sx={{ border: BORDER }}>
          {/* The title's spelling is the service's. */}
          <SectionHeader icon={glyph(Assignment)} title={t('expenses', 'Medical Expenses')} height={50} />
          <Typography sx={{ textAlign: 'center', color: palette.black }}>{t('expenses_his', 'Medical Expenses')}</Typography>
          <ChartBox height={300}>
            <ExpenseChart expenses={summary.expenses} height={300} />
          </ChartBox>
          <Box sx={{ height: 20 }} />
        </Box>
      )}
    </Box>
  );
}

/** The five health sections below today's tiles, each hidden by its own rule. */
export function HealthSections({ summary, newsItems, newsLoadingMore, actions }: { summary: MyPageSummary; newsItems: NewsItem[]; newsLoadingMore: boolean; actions: HealthSectionsActions }) {
  return (
    <>
      <NewsSection items={newsItems} loadingMore={newsLoadingMore} actions={actions} />
      <AttendanceSection summary={summary} />
      <TotalHealthRankSection summary={summary} actions={actions} />
      <CheckupSection summary={summary} />
      <ExpensesSection summary={summary} />
    </>
  );
}
