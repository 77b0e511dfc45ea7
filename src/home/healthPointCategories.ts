import { t } from '../texts';

const CATEGORY_TEXTS: Record<string, () => string> = {
  awareness: () => t('awareness', 'Health Awareness'),
  knowledge: () => t('knowledge', 'Knowledge'),
  attendance: () => t('attendance', 'Attendance'),
  checkup: () => t('checkup', 'Checkup'),
  interview: () => t('interview2', 'Interview'),
  expenses: () => t('expenses', 'Mediacal Expenses'),
  lifelog: () => t('lifelog', 'Lifelog'),
};

/** The health-point categories' display texts, written over the keys in the same list; unknown keys stay. */
export function localizeHealthPointCategories(categories: string[]): string[] {
  categories.forEach((key, index) => {
    const text = Object.hasOwn(CATEGORY_TEXTS, key) ? CATEGORY_TEXTS[key] : undefined;
    if (text) categories[index] = text();
  });
  return categories;
}
