import { Button, Dialog, DialogActions, DialogContent, DialogTitle, List, ListItem, ListItemText } from '@mui/material';
import { t } from '../texts';
import { closeQuestSceneDialog, useQuestSceneDialog } from './questScenes';

/** The scene player of a quest: the group's scenes in playing order. A tap outside does not close it. */
export function QuestSceneDialog() {
  const { open, scenes } = useQuestSceneDialog();
  return (
    <Dialog open={open} aria-labelledby="questSceneDialogTitle" data-testid="questSceneDialog" onClose={() => undefined}>
      <DialogTitle id="questSceneDialogTitle">{t('movie', 'Watch this video!')}</DialogTitle>
      <DialogContent>
        <List dense>
          {scenes.map((scene, index) => (
            <ListItem key={index}>
              <ListItemText primary={scene.title} />
            </ListItem>
          ))}
        </List>
      </DialogContent>
      <DialogActions>
        <Button onClick={closeQuestSceneDialog}>{t('close', 'Close')}</Button>
      </DialogActions>
    </Dialog>
  );
}
