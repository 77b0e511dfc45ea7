/** One week of the points dialog. */
export interface DailyPointsWeek {
  week: string;
  quest_points: number;
  stepscount: number;
  /** "" when the service sends none. */
  status: string;
}

export interface DailyPointsSummary {
  /** null: the rules PDF built into the service. */
  daily_point_pdf_url: string | null;
  weight_points: number;
  food_points: number;
  quiz_points: number;
  kenpo_quiz_point: number;
  quest_step_points: DailyPointsWeek[];
}
