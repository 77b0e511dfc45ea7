import { bench, describe } from 'vitest';
import { readBodyLifelogs } from '../src/records/body/bodyModel';
import { buildMeasurementChartModel } from '../src/records/body/MeasurementChart';
import { computeMealStatistics } from '../src/records/meal/mealModel';

// A download of 400 daily records, most of them inside the meal window, two for some dates.
const today = new Date(2025, 4, 31, 9, 0);
const pad = (value: number) => String(value).padStart(2, '0');
const lifelogs = Array.from({ length: 400 }, (_, i) => {
  const day = new Date(2025, 4, 31 - Math.floor(i / 2));
  return {
    date: `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}`,
    device_sid: 'daily_records',
    extra: {
      eat_egg: i % 2 === 0,
      eat_fish: i % 3 === 0,
      eat_meat: i % 5 === 0,
      eat_green_and_yellow_vegetables: true,
      breakfast_qty: (i % 4) + 1,
      lunch_qty: String((i % 4) + 1),
      drinking: i % 5,
      chew_well: i % 2 === 1,
      weight: 58 + (i % 10) / 10,
      waist: 72 + (i % 4),
      sbp: 110 + (i % 20),
      dbp: '70',
      body_temperature: 36.4,
    },
  };
});

const mealStatistics = () => {
  computeMealStatistics(lifelogs, today, '2025-05-30');
};
const measurementSeries = () => {
  buildMeasurementChartModel(readBodyLifelogs(lifelogs, '2025-05-30', '58.5').series);
};

// Goal: the median of each under 5 ms.
describe('daily records', () => {
  bench('meal statistics of a 400-lifelog download', mealStatistics);
  bench('measurement series and chart model of a 400-lifelog download', measurementSeries);

});
