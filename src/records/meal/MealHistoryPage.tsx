import { Box, Card, CardContent, Typography } from '@mui/material';
import { useMemo } from 'react';
import { useScreenArgs, type ScreenArgs } from '../../core/navigation';
import { ScreenAppBar } from '../../core/ui/ScreenAppBar';
import { t } from '../../texts';
import { splitMealHistoryResult } from './mealHistory';
import * as palette from '../../core/palette';

/** The meal table the meal records screen received, one card per row. */
export function MealHistoryPage(props: ScreenArgs) {
  const { entry } = useScreenArgs(props);
  const { header, rows } = useMemo(() => splitMealHistoryResult(entry), [entry]);
  return (
    <Box>
      <ScreenAppBar title={t('mealButton', 'Show meal')} />
      {rows.length === 0 ? (
        <Typography sx={{ fontSize: 16, textAlign: 'center', pt: 2 }}>{t('historyEmpty', 'No data.')}</Typography>
      ) : (
        <Box component="ul" data-testid="mealHistoryList" sx={{ listStyle: 'none', m: 0, p: '8px' }}>
          {rows.map((row, rowIndex) => (
            <Card component="li" key={rowIndex} data-testid="mealHistoryCard" sx={{ mb: 1 }}>
              <CardContent>
                <Typography component="h2" sx={{ fontWeight: 700, fontSize: 14, mb: '8px' }}>
                  {row[0] ?? ''}
                </Typography>
                <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: 1 }}>
                  {header.slice(1).map((title, i) => (
                    <Box key={i} sx={{ textAlign: 'center' }}>
                      <Typography sx={{ color: palette.mutedGrey, fontSize: 10 }}>{title}</Typography>
                      <Typography data-testid={`mealHistoryCell-${i + 1}`} sx={{ fontSize: 12 }}>
                        {row[i + 1] ?? ''}
                      </Typography>
                    </Box>
                  ))}
                </Box>
              </CardContent>
            </Card>
          ))}
        </Box>
      )}
    </Box>
  );
}
