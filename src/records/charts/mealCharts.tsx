import { t } from '../../texts';
import type { DailyIngestionPoint, ItemIngestionPoint } from '../meal/foodLabels';
import { TitledRecordChart } from './RecordChart';
import { buildDailyIngestionChartModel, buildMealQuantityChartModel, buildMonthlyIngestionChartModel, type MealQuantityLists } from './series';

export function buildDailyIngestionChart(points: DailyIngestionPoint[], initialised: boolean) {
  return <TitledRecordChart testId="chartDaily" title={t('daily_ingestion_rate', 'Daily Ingestion Rate')} model={buildDailyIngestionChartModel(points, initialised)} />;
}

export function buildMonthlyIngestionChart(points: ItemIngestionPoint[], initialised: boolean) {
  return (
    <TitledRecordChart
      testId="chartMonthly"
      title={t('monthly_ingestion', 'Monthly Ingestion Rate Per Item')}
      kind="column"
      labelAngle={60}
      // The smallest size the app draws a text at (a size 8 is not read on a phone).
      labelSize={9}
      model={buildMonthlyIngestionChartModel(points, initialised)}
    />
  );
}

export function buildMealQuantityChart(lists: MealQuantityLists) {
  return (
    <TitledRecordChart
      testId="chartMealQuantity"
      title={t('quantityMealTitleRate', 'Meal Qty')}
      yBounds={{ min: 1, max: 5 }}
      model={buildMealQuantityChartModel(lists)}
    />
  );
}
