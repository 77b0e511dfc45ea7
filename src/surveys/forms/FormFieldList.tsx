import { Box, Checkbox, FormControlLabel, MenuItem, Radio, RadioGroup, Select, TextField, Typography } from '@mui/material';
import { memo, Profiler, useId, type ProfilerOnRenderCallback, type ReactNode } from 'react';
import { animateScrollTo } from '../../core/ui/animateScrollTo';
import { appLogger } from '../../platform/logger';
import { ServiceHtml } from '../../core/ui/ServiceHtml';
import { t, useTextRedraw } from '../../texts';
import type { FormAnswers } from './variants';
import type { FormField } from './models';
import {
  fieldHeading,
  filterIntegerInput,
  integerValueOf,
  isCheckboxTicked,
  isFieldVisible,
  selectPlaceholder,
  toggleCheckboxValue,
  type FormVariant,
} from './variants';
import * as palette from '../../core/palette';

/** The red of a required field left empty once the member tried to send the form. */
export const MISSING_ANSWER_RED = palette.errorRed;
const ERROR_RED = palette.errorRed;

export const FIELD_SCROLL_MS = 1000;

/** Moves the field list to field `index` in an animation of `durationMs`. */
export async function scrollFormListTo(list: HTMLElement | null, durationMs: number, index: number): Promise<void> {
  const item = list?.querySelectorAll<HTMLElement>(':scope > [data-field-item]')[index];
  if (!item) return;
  try {
    await animateScrollTo(item, scrollParentOf(item), durationMs);
  } catch (error) {
    appLogger.error(error);
  }
}

function scrollParentOf(element: HTMLElement): Element | Window {
  for (let node = element.parentElement; node; node = node.parentElement) {
    const { overflowY } = getComputedStyle(node);
    if ((overflowY === 'auto' || overflowY === 'scroll') && node.scrollHeight > node.clientHeight) return node;
  }
  return window;
}

interface FieldItemProps {
  variant: FormVariant;
  field: FormField;
  value: string;
  error: string;
  red: boolean;
  onAnswer: (key: string, value: string) => void;
  onLinkTap: (href: string) => void;
  onRender?: ProfilerOnRenderCallback;
}

function FieldInput({ variant, field, value, error, color, headingId, onAnswer }: Omit<FieldItemProps, 'red' | 'onLinkTap' | 'onRender'> & { color: string; headingId: string }) {
  const limit = field.maxLength !== undefined ? { maxLength: field.maxLength } : {};
  const errorLine = error ? (
    <Typography variant="caption" sx={{ color: ERROR_RED }} role="alert">
      {error}
    </Typography>
  ) : null;
  switch (field.type) {
    case 'checkbox':
      return (
        <Box role="group" aria-labelledby={headingId}>
          {field.optionLabels.map((label, i) => {
            const enumValue = field.enumValues[i] ?? '';
            return (
              <FormControlLabel
                key={`${i}-${label}`}
                sx={{ display: 'flex', color }}
                label={label}
                control={
                  <Checkbox
                    checked={isCheckboxTicked(variant, value, enumValue)}
                    onChange={(event) => onAnswer(field.key, toggleCheckboxValue(variant, value, enumValue, event.target.checked))}
                  />
                }
              />
            );
          })}
        </Box>
      );
    case 'radio':
      return (
        <RadioGroup aria-labelledby={headingId} value={value} onChange={(event) => onAnswer(field.key, event.target.value)}>
          {field.optionLabels.map((label, i) => (
            <FormControlLabel key={`${i}-${label}`} sx={{ color }} value={field.enumValues[i] ?? ''} label={label} control={<Radio />} />
          ))}
        </RadioGroup>
      );
    case 'select': {
      const none = selectPlaceholder(variant, field, t('none', 'None'));
      return (
        <Select
          size="small"
          displayEmpty
          value={value}
          inputProps={{ 'aria-labelledby': headingId }}
          renderValue={(chosen) => (chosen === '' ? none : chosen)}
          onChange={(event) => onAnswer(field.key, event.target.value)}
          sx={{ minWidth: 160 }}
        >
          {field.optionLabels.map((label, i) => (
            <MenuItem key={`${i}-${label}`} value={label}>
              {label}
            </MenuItem>
          ))}
        </Select>
      );
    }
    case 'integer':
      return (
        <Box>
          <TextField
            size="small"
            defaultValue={value}
            placeholder={field.placeholder === 'null' ? undefined : field.placeholder}
            slotProps={{
              htmlInput: {
                ...limit,
                inputMode: 'numeric',
                'aria-labelledby': headingId,
                'data-testid': variant.inputTestId,
                onInput: (event: React.FormEvent<HTMLInputElement>) => {
                  const input = event.currentTarget;
                  const kept = filterIntegerInput(variant, input.value);
                  if (kept !== input.value) input.value = kept;
                },
              },
            }}
            onChange={(event) => onAnswer(field.key, integerValueOf(filterIntegerInput(variant, event.target.value)))}
          />
          {errorLine}
        </Box>
      );
    case 'textarea':
      return (
        <Box>
          <TextField
            multiline
            minRows={3}
            fullWidth
            defaultValue={value}
            slotProps={{ htmlInput: { ...limit, 'aria-labelledby': headingId, 'data-testid': variant.inputTestId } }}
            onChange={(event) => onAnswer(field.key, event.target.value)}
          />
          {errorLine}
        </Box>
      );
    case 'text':
      if (!variant.showsTextType) return null;
      return (
        <TextField
          size="small"
          fullWidth
          defaultValue={value}
          slotProps={{ htmlInput: { ...limit, 'aria-labelledby': headingId } }}
          onChange={(event) => onAnswer(field.key, event.target.value)}
        />
      );
    default:
      return null;
  }
}

/** One field: its heading (red while a required answer is missing after a submit press) and its input. */
export const FormFieldItem = memo(function FormFieldItem(props: FieldItemProps) {
  useTextRedraw();
  const headingId = useId();
  const color = props.red ? MISSING_ANSWER_RED : palette.black;
  const heading = fieldHeading(props.variant, props.field);
  return profiled(
    props.field.key,
    props.onRender,
    <Box sx={{ py: 1.5 }} data-field-key={props.field.key}>
      {heading ? (
        <Box id={headingId} data-testid={`fieldHeading-${props.field.key}`} data-missing={props.red || undefined}>
          <ServiceHtml html={heading} color={color} onLinkTap={props.variant.headingLinksOpen ? props.onLinkTap : undefined} />
        </Box>
      ) : null}
      <FieldInput {...props} color={color} headingId={headingId} />
    </Box>,
  );
});

export interface FormFieldListProps {
  variant: FormVariant;
  fields: readonly FormField[];
  answers: FormAnswers;
  errors: Readonly<Record<string, string>>;
  /** True until the member first presses the screen's submit button. */
  submitFlag: boolean;
  overview?: string;
  onAnswer: (key: string, value: string) => void;
  onLinkTap: (href: string) => void;
  listRef?: React.Ref<HTMLDivElement>;
  /** Measures which fields render (each field's item reports under its key). */
  onFieldRender?: ProfilerOnRenderCallback;
}

function profiled(id: string, onRender: ProfilerOnRenderCallback | undefined, item: ReactNode): ReactNode {
  return onRender ? (
    <Profiler id={id} onRender={onRender}>
      {item}
    </Profiler>
  ) : (
    item
  );
}

/** The fields of a form in order, the overview above the first; a field that does not show takes no room. */
export function FormFieldList({ variant, fields, answers, errors, submitFlag, overview, onAnswer, onLinkTap, listRef, onFieldRender }: FormFieldListProps) {
  return (
    <Box ref={listRef}>
      {overview ? <ServiceHtml html={overview} onLinkTap={onLinkTap} testId="formOverview" /> : null}
      {fields.map((field) => {
        const value = answers[field.key] ?? '';
        const visible = isFieldVisible(variant, field, fields, answers);
        return (
          <Box key={field.key} data-field-item sx={visible ? undefined : { display: 'none' }}>
            {visible ? (
              <FormFieldItem
                variant={variant}
                field={field}
                value={value}
                error={errors[field.key] ?? ''}
                red={!submitFlag && field.required && value === ''}
                onAnswer={onAnswer}
                onLinkTap={onLinkTap}
                onRender={onFieldRender}
              />
            ) : null}
          </Box>
        );
      })}
    </Box>
  );
}
