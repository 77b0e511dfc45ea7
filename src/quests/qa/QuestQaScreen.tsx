import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import KeyboardArrowDownIcon from '@mui/icons-material/KeyboardArrowDown';
import KeyboardArrowUpIcon from '@mui/icons-material/KeyboardArrowUp';
import { Box, ButtonBase, IconButton, Typography } from '@mui/material';
import { useCallback, useEffect, useState } from 'react';
import { useStore } from 'zustand';
import type { ServiceApi } from '../../core/api';
import { LoadingView } from '../../core/ui/LoadingView';
import { ServerErrorPanel } from '../../core/ui/ServerErrorPanel';
import { mainWorker } from '../../core/worker';
import { t } from '../../texts';
import { SceneMemberDialog } from '../scenePages/SceneMemberDialog';
import type { QaCategory, QaMediumItem, QaSubItem } from './qaModels';
import {
  advanceQaScene,
  createQuestQaPage,
  disposeQuestQaPage,
  dismissQaScenePage,
  downloadQaScenePdf,
  loadQuestQaList,
  openQaSubItem,
  startQuestQaPage,
  sendQaSceneRating,
  showPreviousQaScene,
  showQaSceneVideo,
  toggleQaCategory,
  toggleQaMediumItem,
  toggleQaSceneVideo,
  type QuestQaPage,
} from './questQaPage';
import * as palette from '../../core/palette';

const GREEN = palette.statusGreen;
const GREY = palette.labelGrey;

export interface QuestQaScreenProps {
  /** Closes the page (the quest tab's back). */
  onClose: () => void;
  api?: ServiceApi;
}

function Arrow({ expanded, color }: { expanded: boolean; color: string }) {
  const Icon = expanded ? KeyboardArrowUpIcon : KeyboardArrowDownIcon;
  return <Icon aria-hidden sx={{ fontSize: 40, color }} />;
}

/** A row that opens and closes what is under it; the text and the arrow are one control. */
function ToggleRow({ text, expanded, onToggle, color, size, weight, inset, testId }: { text: string; expanded: boolean; onToggle: () => void; color: string; size: number; weight: number; inset: number; testId: string }) {
  return (
    <ButtonBase
      aria-expanded={expanded}
      data-testid={testId}
      onClick={onToggle}
      sx={{ display: 'flex', width: `calc(100% - ${inset * 2}px)`, mx: `${inset}px`, justifyContent: 'space-between', textAlign: 'start' }}
    >
      <Typography sx={{ color, fontSize: size, fontWeight: weight, flex: 1 }}>{text}</Typography>
      <Arrow expanded={expanded} color={color} />
    </ButtonBase>
  );
}

function SubItemCard({ page, item }: { page: QuestQaPage; item: QaSubItem }) {
  return (
    <ButtonBase
      data-testid="qaSubItem"
      onClick={() => openQaSubItem(page, item)}
      sx={{
        display: 'block',
        width: 'calc(100% - 100px)',
        mx: '50px',
        my: '10px',
        p: '10px',
        textAlign: 'start',
        backgroundColor: palette.white,
        borderRadius: '8px',
        boxShadow: `0 3px 3px 1px ${palette.greyAlpha50}`,
      }}
    >
      <Typography sx={{ color: palette.black, fontSize: 18, fontWeight: 500, my: '10px' }}>{item.category_name ?? ''}</Typography>
    </ButtonBase>
  );
}

function MediumItemRows({ page, item }: { page: QuestQaPage; item: QaMediumItem }) {
  return (
    <>
      <Box sx={{ py: '5px' }}>
        <ToggleRow testId="qaMediumItem" text={item.category_name ?? ''} expanded={!item.collapsed} onToggle={() => toggleQaMediumItem(page, item)} color={palette.black} size={18} weight={400} inset={40} />
      </Box>
      {!item.collapsed && item.sub_item_list.map((sub, index) => <SubItemCard key={index} page={page} item={sub} />)}
    </>
  );
}

function CategoryRows({ page, category }: { page: QuestQaPage; category: QaCategory }) {
  return (
    <>
      <ToggleRow testId="qaCategory" text={category.category_name ?? ''} expanded={!category.collapsed} onToggle={() => toggleQaCategory(page, category)} color={GREEN} size={20} weight={500} inset={20} />
      {!category.collapsed && category.medium_item_list.map((item, index) => <MediumItemRows key={index} page={page} item={item} />)}
    </>
  );
}

function QaBody({ page, onClose }: { page: QuestQaPage; onClose: () => void }) {
  const failed = useStore(page.store, (state) => state.failed);
  const categories = useStore(page.store, (state) => state.categories);
  return (
    <>
      <Box sx={{ p: 1 }}>
        <IconButton
          aria-label={t('back', 'Back')}
          data-testid="iconBackToMainPage"
          onClick={onClose}
          sx={{ width: 60, height: 60, backgroundColor: palette.roundButtonGreen, '&:hover': { backgroundColor: palette.roundButtonGreen } }}
        >
          <ArrowBackIcon sx={{ fontSize: 40, color: GREEN }} />
        </IconButton>
      </Box>
      {failed ? (
        <Box sx={{ p: 2 }}>
          <ServerErrorPanel onRetry={() => void loadQuestQaList(page)} />
        </Box>
      ) : (
        <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
          <Box sx={{ flex: 1, minHeight: 0 }}>
            <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: 1, px: 1 }}>
              <Box component="img" src="/assets/tovanaro.png" alt="" sx={{ width: 70, height: 70, mb: '20px' }} />
              <Box sx={{ height: 50, border: `1px solid ${palette.black}`, px: '25px', display: 'flex', alignItems: 'center' }}>
                <Typography component="h1" sx={{ fontWeight: 700, fontSize: 18, color: palette.black }}>
                  {t('wantAsk', 'What do you want to ask?')}
                </Typography>
              </Box>
            </Box>
            <Box sx={{ height: 3, backgroundColor: GREY }} />
          </Box>
          <Box tabIndex={0} role="region" aria-label={t('wantAsk', 'What do you want to ask?')} data-testid="qaList" sx={{ flex: 4, minHeight: 0, overflowY: 'auto', py: 1 }}>
            {categories.map((category, index) => (
              <CategoryRows key={index} page={page} category={category} />
            ))}
          </Box>
        </Box>
      )}
    </>
  );
}

/** The quest Q&A: the service's questions as a tree; a question plays its short scene group. */
export function QuestQaScreen({ onClose, api = mainWorker.api }: QuestQaScreenProps) {
  const [page] = useState(() => createQuestQaPage(api));
  const state = useStore(page.store);

  useEffect(() => {
    startQuestQaPage(page);
    void loadQuestQaList(page);
    return () => disposeQuestQaPage(page);
  }, [page]);

  const dismiss = useCallback(() => dismissQaScenePage(page), [page]);

  return (
    <Box data-testid="QuestQaScreen" sx={{ height: '100%', display: 'flex', flexDirection: 'column', backgroundColor: palette.white }}>
      {state.loading ? <LoadingView /> : <QaBody page={page} onClose={onClose} />}
      <SceneMemberDialog
        member="qa"
        label="Q & A"
        open={state.scenePageShown}
        backCloses={false}
        onDismiss={dismiss}
        scenes={state.sceneList}
        index={state.currentSceneIndex}
        videoShown={state.isSceneVideoShown}
        onBack={() => showPreviousQaScene(page)}
        onPlay={() => showQaSceneVideo(page)}
        onPhotoTap={() => toggleQaSceneVideo(page)}
        onNext={() => advanceQaScene(page)}
        onSend={() => sendQaSceneRating(page)}
        onPdf={() => downloadQaScenePdf(page)}
        onQuestionnaireDone={() => advanceQaScene(page)}
      />
    </Box>
  );
}
