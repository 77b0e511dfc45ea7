import { t } from '../../texts';

/** The chart label of a food by its picture path; "" for any other path. */
export function foodChartLabelOf(picturePath: string): string {
  switch (picturePath) {
    case 'assets/eat_beans.png':
      return t('beans', 'Beans');
    case 'assets/eat_eggs.png':
      return t('egg', 'Egg');
    case 'assets/eat_fish.png':
      return t('fish', 'Fish');
    case 'assets/eat_fruit.png':
      return t('fruit', 'Fruit');
    case 'assets/eat_meat.png':
      return t('meat', 'Meat');
    case 'assets/eat_milk.png':
      return t('milk', 'Milk');
    case 'assets/eat_oil.png':
      return t('oil', 'Oil');
    case 'assets/eat_seaweed.png':
      return t('seaweed', 'Seaweed');
    case 'assets/eat_tubers.png':
      return t('tubers', 'Tubers roots');
    case 'assets/eat_vegetables.png':
      return t('vegetables_chart', 'Vegetables');
    default:
      return '';
  }
}

/** The grid label of a food by its picture path; "" for any other path. */
export function foodLabelOf(picturePath: string): string {
  return picturePath === 'assets/eat_vegetables.png' ? t('vegetables', 'Green and yellow vegetables') : foodChartLabelOf(picturePath);
}

/** The label of a meal quantity (1 to 4); any other value reads "Not at all". */
export function mealQuantityLabelOf(value: number): string {
  switch (value) {
    case 2:
      return t('a_little', 'A little');
    case 3:
      return t('moderate', 'Moderate');
    case 4:
      return t('full', 'Full');
    default:
      return t('not_at_all', 'Not at all');
  }
}

/** The label of a drinking value (shifted, 1 to 5); any other value reads "No Drinking". */
export function drinkingLabelOf(value: number): string {
  switch (value) {
    case 2:
      return t('drinking_1', 'Less Than 1 Cup (glass)');
    case 3:
      return t('drinking_2', 'Between 1 and 2 Cups');
    case 4:
      return t('drinking_3', 'Between 2 and 3 Cups');
    case 5:
      return t('drinking_4', 'More than 3 Cups');
    default:
      return t('drinking_0', 'No Drinking');
  }
}

export interface DailyIngestionPoint {
  date: Date;
  percentage: number;
}

export interface ItemIngestionPoint {
  picturePath: string;
  percentage: number;
}

export interface MealValuePoint {
  date: Date;
  value: number;
}
