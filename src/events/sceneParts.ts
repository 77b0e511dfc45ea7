import type { JsonMap } from '../core/json';
import { appLogger } from '../platform/logger';
import { parseQuestionnaireForm, type QuestionnaireForm } from '../surveys/forms/models';
import { asModelMap, boolField, intField, mapField, numberField, textField } from './replyFields';

/** The picture, video and sentence of a "pics_movie" scene. */
export interface SceneMediaContent {
  sentence: string | null;
  /** Picture address. */
  photo: string | null;
  /** Video address. */
  movie: string | null;
  movie_duration: string | null;
}

/** The star rating of a "rating" scene; the scene pages write the member's input into it. */
export interface SceneRating {
  star: number | null;
  comment: string | null;
}

export type SceneType = 'pics_movie' | 'comment' | 'questionnaire' | 'rating';

/** One scene of a scene group. */
export interface ScenePart {
  id: number | null;
  type: string | null;
  image: string | null;
  part_index: string | null;
  should_show_pdf_layout: boolean | null;
  pdf: string | null;
  title: string;
  /** "pics_movie" scenes. */
  media?: SceneMediaContent;
  /** "comment" scenes: the text; absent when "data" is null. */
  comment?: string;
  /** "questionnaire" scenes; absent when "data" is missing or cannot be read as a form. */
  questionnaire?: QuestionnaireForm;
  /** "rating" scenes; absent when "data" is null. */
  rating?: SceneRating;
}

export function parseSceneMediaContent(map: JsonMap): SceneMediaContent {
  return {
    sentence: textField(map, 'sentence'),
    photo: textField(map, 'photo'),
    movie: textField(map, 'movie'),
    movie_duration: textField(map, 'movie_duration'),
  };
}

export function parseSceneRating(map: JsonMap): SceneRating {
  return { star: numberField(map, 'star'), comment: textField(map, 'comment') };
}

/** Reads one element of a "scene_list"; throws `ReplyFieldError` when a field has another type. */
export function parseScenePart(entry: unknown): ScenePart {
  const map = asModelMap(entry, 'scene');
  const part: ScenePart = {
    id: intField(map, 'id'),
    type: textField(map, 'type'),
    image: textField(map, 'image'),
    part_index: textField(map, 'part_index'),
    should_show_pdf_layout: boolField(map, 'should_show_pdf_layout'),
    pdf: textField(map, 'pdf'),
    title: textField(map, 'title') ?? '',
  };
  switch (part.type) {
    case 'pics_movie': {
      const media = mapField(map, 'data');
      if (media) part.media = parseSceneMediaContent(media);
      break;
    }
    case 'comment': {
      // The service sends a number as often as a text; either is shown as written.
      const data = map.data;
      if (typeof data === 'number' && Number.isFinite(data)) part.comment = String(data);
      else {
        const text = textField(map, 'data');
        if (text !== null) part.comment = text;
      }
      break;
    }
    case 'questionnaire': {
      const data = mapField(map, 'data');
      if (data) {
        const form = parseQuestionnaireForm(data);
        if (form.ok) part.questionnaire = form.value;
        else appLogger.error(`A questionnaire scene's form did not parse at ${form.path}: ${form.reason}`);
      }
      break;
    }
    case 'rating': {
      const rating = mapField(map, 'data');
      if (rating) part.rating = parseSceneRating(rating);
      break;
    }
  }
  return part;
}
