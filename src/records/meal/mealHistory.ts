import { isJsonMap, textOrEmpty } from '../../core/json';
import { appLogger } from '../../platform/logger';

export interface MealHistoryTable {
  header: string[];
  rows: string[][];
}

/**
 * The meal table of a "/api/v1/lifelogs/meal" reply: its first non-null element is the header,
 * every element after the first a row. Values are kept in their text form ("" for a missing one).
 */
export function splitMealHistoryResult(reply: unknown): MealHistoryTable {
  const table: MealHistoryTable = { header: [], rows: [] };
  try {
    const result = isJsonMap(reply) ? reply.result : undefined;
    if (result == null) return table;
    if (!Array.isArray(result)) throw new Error('the meal table is not a list');
    result.forEach((element: unknown, counter) => {
      const cells = Array.isArray(element) ? element.map(textOrEmpty) : element == null ? [] : [textOrEmpty(element)];
      if (element != null && table.header.length === 0) table.header = cells;
      if (counter > 0) table.rows.push(cells);
    });
  } catch (error) {
    appLogger.error(`meal history: ${error instanceof Error ? error.message : String(error)}`);
  }
  return table;
}
