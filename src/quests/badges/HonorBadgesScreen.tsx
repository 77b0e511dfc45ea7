import { Box, Button, Card, CircularProgress, Tab, Tabs, Typography } from '@mui/material';
import { useState } from 'react';
import { appLogger } from '../../platform/logger';
import { useScreenLoad } from '../../core/screen';
import { ScreenLoadView } from '../../core/ui/ScreenLoadView';
import { mainWorker } from '../../core/worker';
import { t } from '../../texts';
import { QuestHtml } from '../body/QuestHtml';
import { QuestParseError } from '../model/readers';
import { punctuate } from '../popups/punctuate';
import { fetchHonorBadges, QUEST_HONOR_BADGE_PATH, type HonorBadgeTab } from './honorBadges';
import * as palette from '../../core/palette';
import { clampLines } from '../../core/lineClamp';

const GREEN = palette.statusGreen;
const ACCENT = palette.accent;
const MEDAL = '/assets/supergood.png';
const MEDAL_NOT_EARNED = '/assets/supergood_black.png';

/** The request helper logged a failed request; a broken reply is logged here, by where it broke. */
function logBrokenReply(error: unknown) {
  if (error instanceof QuestParseError) appLogger.error(`POST ${QUEST_HONOR_BADGE_PATH}: ${error.message}`);
}

/** Drawn with the screen, so its label is looked up in the language of the moment. */
function Spinner() {
  return (
    <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <CircularProgress aria-label={t('updating', 'Updating ...')} />
    </Box>
  );
}

/** The healthy badges page: the badges of each tab, earned or not, and the congratulations the service asks for. */
export function HonorBadgesScreen() {
  const load = useScreenLoad((signal) => fetchHonorBadges(mainWorker.api, signal), [], { logFailure: logBrokenReply });
  const [popupDismissed, setPopupDismissed] = useState(false);
  const [tab, setTab] = useState(0);

  return (
    <Box data-screen="HonorBadgesScreen" sx={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', backgroundColor: palette.white }}>
      <ScreenLoadView load={load} loading={<Spinner />}>
        {(reply) => (
          <>
            <BadgeTabs tabs={reply.tabs} selected={Math.min(tab, Math.max(reply.tabs.length - 1, 0))} onSelect={setTab} />
            {reply.show_popup && !popupDismissed && <CongratulationsPopup html={reply.display} onOk={() => setPopupDismissed(true)} />}
          </>
        )}
      </ScreenLoadView>
    </Box>
  );
}

function BadgeTabs({ tabs, selected, onSelect }: { tabs: HonorBadgeTab[]; selected: number; onSelect: (index: number) => void }) {
  const shown = tabs[selected];
  return (
    <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <Box sx={{ display: 'flex', justifyContent: 'center', mt: '20px', mb: '30px' }}>
        <Box component="img" src={MEDAL} alt="" sx={{ width: 80, height: 80 }} />
      </Box>
      <Tabs
        value={tabs.length > 0 ? selected : false}
        onChange={(_event, index: number) => onSelect(index)}
        variant="scrollable"
        scrollButtons={false}
        aria-label={t('healthyBadges', 'Healthy badges').replace(/\s*\n\s*/g, ' ')}
        slotProps={{ indicator: { sx: { display: 'none' } } }}
        sx={{ borderBottom: `0.5px solid ${palette.black}`, minHeight: 0, '& .MuiTabs-flexContainer': { gap: 1, py: 1, px: 1 } }}
      >
        {tabs.map((group, index) => (
          <Tab
            key={index}
            data-testid="honorBadgeTab"
            label={group.tab_name ?? ''}
            id={`honorBadgeTab-${index}`}
            aria-controls="honorBadgeTabPage"
            sx={{
              minHeight: 0,
              textTransform: 'none',
              border: `1px solid ${GREEN}`,
              borderRadius: '20px',
              px: '8px',
              py: '6px',
              fontWeight: 700,
              fontSize: 14,
              color: palette.black,
              '&.Mui-selected': { backgroundColor: GREEN, color: palette.white, fontSize: 16 },
            }}
          />
        ))}
      </Tabs>
      {shown && <BadgeTabPage key={selected} group={shown} labelledBy={`honorBadgeTab-${selected}`} />}
    </Box>
  );
}

function BadgeTabPage({ group, labelledBy }: { group: HonorBadgeTab; labelledBy: string }) {
  const framed = group.data.length > 0;
  return (
    <Box
      id="honorBadgeTabPage"
      role="tabpanel"
      aria-labelledby={labelledBy}
      data-testid="honorBadgeTabPage"
      tabIndex={0}
      sx={{ flex: 1, minHeight: 0, overflowY: 'auto', mb: framed ? '10px' : 0, border: framed ? `0.5px solid ${palette.black}` : 'none' }}
    >
      {group.total !== null && (
        <Box data-testid="honorBadgeTotal" sx={{ border: `1px solid ${palette.blackAlpha30}`, p: '10px' }}>
          <Typography sx={{ color: palette.black, fontSize: 20, fontWeight: 700 }}>{group.total}</Typography>
        </Box>
      )}
      {group.data.map((badge, index) => (
        <Box key={index} data-testid="honorBadge" data-earned={badge.honor_badge} sx={{ display: 'flex', alignItems: 'center', gap: 1, ml: '10px', mt: '10px' }}>
          <Box component="img" src={badge.honor_badge ? MEDAL : MEDAL_NOT_EARNED} alt="" sx={{ width: 50, height: 50, flex: 'none' }} />
          <Typography sx={{ color: palette.black, ...clampLines(2) }}>{badge.name}</Typography>
        </Box>
      ))}
    </Box>
  );
}

function CongratulationsPopup({ html, onOk }: { html: string; onOk: () => void }) {
  const title = punctuate(t('congrats', 'Congratulations'), '!');
  return (
    <Box sx={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', p: 2 }}>
      <Card elevation={8} role="dialog" aria-label={title} data-testid="honorBadgesPopup" sx={{ py: '20px', display: 'flex', flexDirection: 'column', alignItems: 'center', width: '100%' }}>
        <Box component="img" src={MEDAL} alt="" sx={{ width: 120, height: 120 }} />
        <Typography component="h2" sx={{ fontSize: 25, fontWeight: 700, color: palette.primaryText, p: '20px' }}>
          {title}
        </Typography>
        <Box sx={{ pl: '20px', pr: '10px', pb: '10px' }}>
          <QuestHtml html={html} fontSize={16} testId="honorBadgesPopupText" />
        </Box>
        <Button variant="contained" onClick={onOk} sx={{ width: 70, minWidth: 70, p: '6px', borderRadius: '16px', backgroundColor: ACCENT, color: palette.white, fontSize: 18, fontWeight: 700 }}>
          {t('ok', 'OK')}
        </Button>
      </Card>
    </Box>
  );
}
