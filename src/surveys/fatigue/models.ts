import { readBool, readInt, readText, type JsonMap } from '../../core/json';
import * as palette from '../../core/palette';

export interface FatigueCheckResult {
  formName: string;
  targetMonth: string;
  scoreText: string;
  subjectiveSym: string;
  workCondition: string;
  fatigueLevel?: number;
  interviewRequestFormId?: number;
  interviewRecommendation: string;
  checklistDescription: string;
  showInterviewRequest: boolean;
}

export const EMPTY_FATIGUE_RESULT: FatigueCheckResult = {
  formName: '',
  targetMonth: '',
  scoreText: '',
  subjectiveSym: '',
  workCondition: '',
  interviewRecommendation: '',
  checklistDescription: '',
  showInterviewRequest: false,
};

/** The result of a reply that carries "form_name"; an ill-typed value reads as absent. */
export function parseFatigueCheckResult(body: JsonMap): FatigueCheckResult | undefined {
  if (body.form_name === undefined || body.form_name === null) return undefined;
  return {
    formName: readText(body, 'form_name', ''),
    targetMonth: readText(body, 'target_month', ''),
    scoreText: readText(body, 'sub_sym_work_cond_score', ''),
    subjectiveSym: readText(body, 'subjective_sym', ''),
    workCondition: readText(body, 'work_condition', ''),
    fatigueLevel: readInt(body, 'fatigue_lv'),
    interviewRequestFormId: readInt(body, 'interview_request_form_id'),
    interviewRecommendation: readText(body, 'interview_recommendation_message', ''),
    checklistDescription: readText(body, 'fatigue_checklist_description', ''),
    showInterviewRequest: readBool(body, 'show_interview_request_form', false),
  };
}

export const SYMPTOM_ROWS = ['I', 'II', 'III', 'IV'] as const;
export const CONDITION_COLUMNS = ['A', 'B', 'C', 'D'] as const;
export const SCORES: readonly (readonly number[])[] = [
  [0, 0, 2, 4],
  [0, 1, 3, 5],
  [0, 2, 4, 6],
  [1, 3, 5, 7],
];

/** The fill of a score band: two scores to a colour. */
export function bandColour(score: number | undefined): string | undefined {
  if (score === undefined || !Number.isInteger(score) || score < 0 || score > 7) return undefined;
  return [palette.fatigueLowGreen, palette.pointYellow, palette.orangeAccent, palette.redAccent][Math.floor(score / 2)];
}
