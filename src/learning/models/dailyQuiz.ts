import type { JsonMap } from '../../core/json';
import { intField, textField } from '../../events/replyFields';

/** Today's quiz of "/api/v1/quiz_answers/quiz_today". */
export interface DailyQuiz {
  category: string | null;
  question: string | null;
  choice_a: string | null;
  choice_b: string | null;
  choice_c: string | null;
  choice_d: string | null;
  /** Letter of the correct choice. */
  correct_answer: string | null;
  /** Letter the member answered; null while unanswered. */
  answer_given: string | null;
  article_url: string | null;
  article_image_url: string | null;
  article_title: string | null;
  notes: string | null;
}

export type AnswerLetter = 'A' | 'B' | 'C' | 'D';
export const ANSWER_LETTERS: readonly AnswerLetter[] = ['A', 'B', 'C', 'D'];

const CHOICE_OF = { A: 'choice_a', B: 'choice_b', C: 'choice_c', D: 'choice_d' } as const;

/** Reads a quiz object; throws when a field has another type than declared. */
export function parseDailyQuiz(map: JsonMap): DailyQuiz {
  // Read only to check their type.
  intField(map, 'id');
  intField(map, 'hiaid');
  intField(map, 'company_code');
  const quiz: DailyQuiz = {
    category: textField(map, 'category'),
    question: textField(map, 'question'),
    choice_a: textField(map, 'choice_a'),
    choice_b: textField(map, 'choice_b'),
    choice_c: textField(map, 'choice_c'),
    choice_d: textField(map, 'choice_d'),
    correct_answer: textField(map, 'correct_answer'),
    answer_given: textField(map, 'answer_given'),
    article_url: textField(map, 'article_url'),
    article_image_url: textField(map, 'article_image_url'),
    article_title: textField(map, 'article_title'),
    notes: textField(map, 'notes'),
  };
  textField(map, 'created_at');
  textField(map, 'updated_at');
  return quiz;
}

/** The choices offered, in letter order: a letter whose text is absent or empty is not offered. */
export function answerOptionsOf(quiz: DailyQuiz): [AnswerLetter, string][] {
  return ANSWER_LETTERS.flatMap((letter): [AnswerLetter, string][] => {
    const text = quiz[CHOICE_OF[letter]];
    return text ? [[letter, text]] : [];
  });
}

/** The text of the correct choice; "" when the letter names none. */
export function correctChoiceText(quiz: DailyQuiz): string {
  const letter = quiz.correct_answer;
  if (letter === null || !Object.hasOwn(CHOICE_OF, letter)) return '';
  return quiz[CHOICE_OF[letter as AnswerLetter]] ?? '';
}

/** What an accepted answer reply changes: its result fields, and the letter the member sent. */
export function applyQuizAnswerResult(quiz: DailyQuiz, reply: JsonMap, letter: string): DailyQuiz {
  if (reply.answer_given == null) return quiz;
  return {
    ...quiz,
    notes: textField(reply, 'notes'),
    correct_answer: textField(reply, 'correct_answer'),
    article_title: textField(reply, 'article_title'),
    article_url: textField(reply, 'article_url'),
    article_image_url: textField(reply, 'article_image_url'),
    answer_given: letter,
  };
}

/** Line breaks of the service's texts: each "\r\n" becomes a break followed by one blank. */
export function withQuizLineBreaks(text: string): string {
  return text.replaceAll('\r\n', '\n ');
}
