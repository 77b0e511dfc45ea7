import { Box, Typography } from '@mui/material';
import { useEffect, useState } from 'react';
import { HealthPointsCard } from '../checkups/HealthPointsCard';
import { parseMyPageSummary, type MyPageSummary } from '../core/myPageSummary';
import { mainWorker } from '../core/worker';
import { localizeHealthCategories } from './myPageNumbers/numbers';

/**
 * The member's health points card as the my page's total-health-rank panel holds it, fed by the
 * stand-in's my-page reply; stand-in builds only, until the my page itself shows the panel.
 */
export function HealthPointsGallery() {
  const [summary, setSummary] = useState<MyPageSummary | null>(null);
  useEffect(() => {
    let shown = true;
    void mainWorker.api.post('/api/v1/mypage').then(
      (reply) => shown && setSummary(parseMyPageSummary(reply.data)),
      () => undefined,
    );
    return () => {
      shown = false;
    };
  }, []);
  const points = summary?.healthPoints;
  return (
    <Box component="main" sx={{ maxWidth: 640, mx: 'auto', p: 2 }}>
      <Typography component="h1" variant="h5" sx={{ mb: 2 }}>
        Health points
      </Typography>
      {points && points.categoryPoints.length > 0 && points.categories.length > 0 && (
        <HealthPointsCard healthPoints={points} categoryTexts={localizeHealthCategories(points.categories)} />
      )}
    </Box>
  );
}
