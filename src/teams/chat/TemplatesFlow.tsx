import { Button, Checkbox, Dialog, DialogActions, DialogContent, DialogTitle, FormControlLabel, List, ListItemButton, ListItemText } from '@mui/material';
import { useId, useState } from 'react';
import { usePickOnce } from '../../core/sends';
import { t } from '../../texts';

/** What the member has chosen so far: kept by the chat until a template post is accepted. */
export interface TemplateChoice {
  category: string | null;
  categoryIndex: number;
  /** Picking a category sets it; a template picked (or the list left) clears it. */
  pickingCategory: string | null;
  mentions: string[] | null;
}

export const noTemplateChoice = (): TemplateChoice => ({ category: null, categoryIndex: 0, pickingCategory: null, mentions: null });

export interface TemplatesFlowProps {
  open: boolean;
  categories: readonly (string | null)[];
  templates: readonly ((string | null)[] | null)[];
  nicknames: readonly string[];
  choice: TemplateChoice;
  onChoiceChange: (choice: TemplateChoice) => void;
  onTemplate: (template: string) => void;
  onClose: () => void;
}

type Step = 'main' | 'categories' | 'templates' | 'mentions';

/** The templates dialog with its category list, template list and "To" picker, for both chats. */
export function TemplatesFlow({ open, categories, templates, nicknames, choice, onChoiceChange, onTemplate, onClose }: TemplatesFlowProps) {
  const [step, setStep] = useState<Step>('main');
  const [marked, setMarked] = useState<string[]>([]);
  const titleId = useId();
  const pickOnce = usePickOnce(open);
  if (!open) return null;

  const close = () => {
    setStep('main');
    onClose();
  };
  const openMentions = () => {
    setMarked(choice.mentions ?? []);
    setStep('mentions');
  };

  if (step === 'categories') {
    return (
      <Dialog open onClose={() => setStep('main')} aria-label={t('category', 'Category')}>
        <List data-testid="templateCategories">
          {categories.map((category, index) => (
            <ListItemButton
              key={index}
              onClick={() => {
                const text = category ?? '';
                const first = categories.findIndex((entry) => (entry ?? '') === text);
                onChoiceChange({ ...choice, category: text, pickingCategory: text, categoryIndex: first });
                setStep('templates');
              }}
            >
              <ListItemText primary={category ?? ''} />
            </ListItemButton>
          ))}
        </List>
      </Dialog>
    );
  }
  if (step === 'templates') {
    const entries = templates[choice.categoryIndex] ?? [];
    return (
      <Dialog
        open
        onClose={() => {
          onChoiceChange({ ...choice, pickingCategory: null });
          setStep('main');
        }}
        aria-label={choice.category ?? t('templates', 'Templates')}
      >
        <List data-testid="templateList">
          {entries.map((template, index) => (
            <ListItemButton
              key={index}
              onClick={() =>
                pickOnce(() => {
                  onChoiceChange({ ...choice, pickingCategory: null });
                  close();
                  onTemplate(template ?? '');
                })
              }
            >
              <ListItemText primary={template ?? ''} />
            </ListItemButton>
          ))}
        </List>
      </Dialog>
    );
  }
  if (step === 'mentions') {
    return (
      <Dialog open onClose={() => setStep('main')} aria-labelledby={titleId}>
        <DialogTitle id={titleId}>{t('messageTo', 'To')}</DialogTitle>
        <DialogContent>
          {nicknames.map((nickname, index) => (
            <FormControlLabel
              key={`${nickname}-${index}`}
              sx={{ display: 'flex' }}
              control={
                <Checkbox
                  checked={marked.includes(nickname)}
                  onChange={(event) => setMarked((now) => (event.target.checked ? [...now, nickname] : now.filter((entry) => entry !== nickname)))}
                />
              }
              label={nickname}
            />
          ))}
        </DialogContent>
        <DialogActions>
          <Button onClick={() => setStep('main')}>{t('cancel', 'Cancel')}</Button>
          <Button
            onClick={() => {
              onChoiceChange({ ...choice, mentions: marked.length > 0 ? marked : null });
              setStep('main');
            }}
          >
            {t('select', 'Select')}
          </Button>
        </DialogActions>
      </Dialog>
    );
  }
  const mentions = choice.mentions && choice.mentions.length > 0 ? choice.mentions.join(', ') : null;
  return (
    <Dialog open onClose={close} aria-labelledby={titleId}>
      <DialogTitle id={titleId} sx={{ fontWeight: 700 }}>
        {t('templates', 'Templates')}
      </DialogTitle>
      <List sx={{ minWidth: 260 }}>
        <ListItemButton data-testid="templateCategoryRow" onClick={() => setStep('categories')}>
          <ListItemText primary={choice.category ?? t('category', 'Category')} />
        </ListItemButton>
        <ListItemButton data-testid="templateToRow" onClick={openMentions}>
          <ListItemText primary={mentions ?? t('messageTo', 'To')} />
        </ListItemButton>
      </List>
      <DialogActions>
        <Button onClick={close}>{t('cancel', 'Cancel')}</Button>
      </DialogActions>
    </Dialog>
  );
}
