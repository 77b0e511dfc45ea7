import type { StressCheckAfterQuestion, StressCheckRequestItem } from '../../core/myPageSummary';
import type { ScreenArgs } from '../../core/navigation';

export type { StressCheckAfterQuestion, StressCheckRequestItem };

/** What the stress check is opened with; each may be missing (a named route gives none). */
export interface StressCheckArgs {
  formId?: number;
  showStressCheckAfterQuestions?: boolean;
  stressCheckAfterQuestions?: Record<string, StressCheckAfterQuestion>;
  stressCheckMoushideList?: StressCheckRequestItem[];
}

const isObject = (value: unknown): value is Record<string, unknown> => value !== null && typeof value === 'object' && !Array.isArray(value);

/** The arguments as the menu, the to-do list or a deep link pass them; anything ill-typed counts as missing. */
export function readStressCheckArgs(args: ScreenArgs): StressCheckArgs {
  const read: StressCheckArgs = {};
  if (typeof args.formId === 'number' && Number.isSafeInteger(args.formId)) read.formId = args.formId;
  if (typeof args.showStressCheckAfterQuestions === 'boolean') read.showStressCheckAfterQuestions = args.showStressCheckAfterQuestions;
  if (isObject(args.stressCheckAfterQuestions)) read.stressCheckAfterQuestions = args.stressCheckAfterQuestions as Record<string, StressCheckAfterQuestion>;
  if (Array.isArray(args.stressCheckMoushideList)) {
    read.stressCheckMoushideList = args.stressCheckMoushideList.filter(isObject);
  }
  return read;
}

/** What a result page's button does, from its "show_stress_check_moushide_form" text. */
export type ResultPageAction = 'consultation' | 'link' | 'none';

export function resultPageAction(page: StressCheckRequestItem | undefined): ResultPageAction | undefined {
  if (!page?.btnText) return undefined;
  if (page.showStressCheckMoushideForm === 'true') return 'consultation';
  if (page.showStressCheckMoushideForm === 'false') return 'link';
  return 'none';
}

/**
 * The required questions left without an answer, in the map's order: a question whose "required"
 * is missing may stay open.
 */
export function listMissingAfterAnswers(
  questions: Readonly<Record<string, StressCheckAfterQuestion>>,
  answers: Readonly<Record<string, string | null>>,
): string[] {
  return Object.entries(questions)
    .filter(([key, question]) => question.required === true && !answers[key])
    .map(([key]) => key);
}

/** The answered questions only, as the service takes them. */
export function afterAnswersData(answers: Readonly<Record<string, string | null>>): Record<string, string> {
  const data: Record<string, string> = {};
  for (const [key, answer] of Object.entries(answers)) if (answer) data[key] = answer;
  return data;
}

/** The answered questions by their titles, as the member chose them. */
export function afterAnswersSent(
  questions: Readonly<Record<string, StressCheckAfterQuestion>> | null,
  answers: Readonly<Record<string, string | null>>,
): { label: string; value: string }[] {
  return Object.entries(afterAnswersData(answers)).map(([key, answer]) => ({ label: questions?.[key]?.title ?? key, value: answer }));
}
