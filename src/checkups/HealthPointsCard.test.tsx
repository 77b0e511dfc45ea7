import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HealthPointsCard, radarLabel } from './HealthPointsCard';

function openCard(categoryPoints: Array<number | null>, categoryTexts: string[]) {
  render(<HealthPointsCard healthPoints={{ categories: categoryTexts, categoryPoints }} categoryTexts={categoryTexts} />);
  return screen.getByRole('button', { name: 'Health Points' });
}

const lines = () => within(screen.getByRole('dialog')).getAllByTestId('healthPointLine').map((line) => line.textContent);

describe('the health points card', () => {
  it('a double tap opens one dialog; after it closes a tap opens it again', async () => {
    const chart = openCard([8, 6], ['Knowledge', 'Checkup']);
    await userEvent.dblClick(chart);
    expect(screen.getAllByRole('dialog')).toHaveLength(1);
    await userEvent.click(screen.getByRole('button', { name: 'Close' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    await userEvent.click(chart);
    expect(await screen.findByRole('dialog')).toBeInTheDocument();
  });

  it.each([
    ['one line per value, each with its text', [8, 6], ['Knowledge', 'Checkup'], ['Knowledge: 8', 'Checkup: 6']],
    ['values beyond the texts start with ": "', [8, 6, 12], ['Knowledge'], ['Knowledge: 8', ': 6', ': 12']],
    ['a missing value shows "-"', [8, null], ['Knowledge', 'Lifelog'], ['Knowledge: 8', 'Lifelog: -']],
  ])('the dialog: %s', async (_case, values, texts, expected) => {
    await userEvent.click(openCard(values, texts));
    expect(lines()).toEqual(expected);
  });
});

describe('the health points card in a new language', () => {
  it('draws the chart again with the new category names', () => {
    const points = { categories: ['Knowledge', 'Checkup', 'Lifelog'], categoryPoints: [8, 6, 4] };
    const { rerender, container } = render(<HealthPointsCard healthPoints={points} categoryTexts={points.categories} />);
    rerender(<HealthPointsCard healthPoints={points} categoryTexts={['知識', '健診', 'ライフログ']} />);
    expect(container.textContent).toContain('健診');
  });
});

describe('the category names beside the rings', () => {
  it.each([
    ['Mediacal Expenses', 'Mediacal\nExpenses'],
    ['Blood Pressure Level', 'Blood Pressure\nLevel'],
    ['Exercise', 'Exercise'],
    ['Cholesterolemia', 'Cholesterolemia'],
    ['医療費', '医療費'],
  ])('%j is written %j', (name, label) => {
    expect(radarLabel(name)).toBe(label);
  });
});
