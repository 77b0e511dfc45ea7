import type { JsonMap } from '../core/json';

/**
 * The parsed "/api/v1/mypage" reply shared by home, account and records screens. Only the fields
 * the core reads so far; the home screens complete the model.
 */
export interface MyPageSummary {
  nickname: string;
  raw: JsonMap;
}
