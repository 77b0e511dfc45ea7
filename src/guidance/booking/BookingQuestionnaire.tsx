import { Box, Typography } from '@mui/material';
import { useCallback, type Ref } from 'react';
import { openFormLink } from '../../core/ui/links';
import { ServiceHtml } from '../../core/ui/ServiceHtml';
import { FormFieldList } from '../../surveys/forms/FormFieldList';
import { BOOKING_FORM_VARIANT, bookingIntegerAnswer, bookingQuestionnaireView } from './questionnaire';
import type { BookingSlotProps } from './slots';
import { t } from '../../texts';
import * as palette from '../../core/palette';

const BAND = { bgcolor: palette.panelGrey, borderRadius: '8px 8px 0 0', px: 2, py: 1, fontWeight: 500 } as const;

/** The group's questionnaire: its message, the answers already given, or the fields to answer. */
export function BookingQuestionnaire({ state, actions, listRef }: BookingSlotProps & { listRef: Ref<HTMLDivElement> }) {
  const form = state.data.questionnaire;
  const { answerQuestion } = actions;
  const fields = form?.fields;
  const onAnswer = useCallback(
    (key: string, value: string) => {
      const field = fields?.find((candidate) => candidate.key === key);
      answerQuestion(key, field?.type === 'integer' ? bookingIntegerAnswer(value) : value);
    },
    [answerQuestion, fields],
  );
  const onLinkTap = useCallback((href: string) => void openFormLink(href), []);
  if (!form) return null;
  const view = bookingQuestionnaireView(form);
  return (
    <Box data-testid="bookingQuestionnaire" data-view={view} sx={{ my: 2 }}>
      {form.formNameForDisplay !== undefined ? (
        <Typography component="h2" variant="h6" data-testid="bookingQuestionnaireTitle" sx={BAND}>
          {form.formNameForDisplay}
        </Typography>
      ) : null}
      {view === 'message' ? (
        <Typography variant="h6" sx={{ textAlign: 'center', py: 2 }} data-testid="bookingQuestionnaireMessage">
          {form.message ?? ''}
        </Typography>
      ) : view === 'submitted' ? (
        <Box data-testid="bookingQuestionnaireSubmitted">
          <Typography component="h3" variant="h6" sx={BAND}>
            {form.formName ?? ''}
          </Typography>
          <Box sx={{ border: `1px solid ${palette.borderGrey}`, p: 1.5 }}>
            <ServiceHtml html={form.overview} onLinkTap={onLinkTap} />
            <ServiceHtml html={form.alreadyInput} onLinkTap={onLinkTap} />
          </Box>
        </Box>
      ) : (
        <Box
          component="form"
          noValidate
          onSubmit={(event) => event.preventDefault()}
          onPointerDown={(event) => {
            const target = event.target as HTMLElement;
            if (!target.closest('input, textarea, [role="combobox"], [role="option"]')) (document.activeElement as HTMLElement | null)?.blur?.();
          }}
        >
          {/* The field list scrolls on its own, a screen high, so a missing answer can be brought up. */}
          <Box
            ref={listRef}
            role="region"
            aria-label={form.formNameForDisplay || form.formName || t('questionnaire', 'questionnaire')}
            tabIndex={0}
            data-testid="bookingQuestionnaireFields"
            sx={{ height: '100vh', overflowY: 'auto', px: 1 }}
          >
            <FormFieldList
              key={state.dataVersion}
              variant={BOOKING_FORM_VARIANT}
              fields={form.fields}
              answers={state.answers}
              errors={state.answerErrors}
              submitFlag={!state.requiredMarksShown}
              overview={form.overviewForDisplay}
              onAnswer={onAnswer}
              onLinkTap={onLinkTap}
            />
          </Box>
        </Box>
      )}
    </Box>
  );
}
