import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { LabelledToggle } from './LabelledToggle';

const texts = { onText: 'Participating', offText: 'Not Participating' };

function CallerThatRebuilds({ onChanged }: { onChanged: (value: boolean) => void }) {
  const [value, setValue] = useState(true);
  return (
    <LabelledToggle
      {...texts}
      width={220}
      value={value}
      onChanged={(next) => {
        onChanged(next);
        setValue(next);
      }}
    />
  );
}

describe('LabelledToggle', () => {
  it.each([
    ['on', true, 'Participating', 'Not Participating', 'rgb(112, 199, 139)', 'right'],
    ['off', false, 'Not Participating', 'Participating', 'rgb(158, 158, 158)', 'left'],
  ])('%s: shows its text on the track in its colour, the thumb at its end', (_state, value, shown, hidden, track, thumb) => {
    render(<LabelledToggle {...texts} width={220} value={value} onChanged={vi.fn()} />);
    const toggle = screen.getByRole('switch');
    expect(toggle).toHaveAttribute('aria-checked', String(value));
    expect(toggle).toHaveStyle({ backgroundColor: track, width: '220px', height: '40px' });
    expect(screen.getByText(shown)).toBeVisible();
    expect(screen.getByText(hidden)).not.toBeVisible();
    expect(toggle.querySelector('[data-thumb]')).toHaveAttribute('data-thumb', thumb);
  });

  it('a tap reports the opposite state and slides the thumb, leaving the state to the caller', async () => {
    const onChanged = vi.fn();
    render(<LabelledToggle {...texts} width={220} value={false} onChanged={onChanged} />);
    const toggle = screen.getByRole('switch');
    await userEvent.click(toggle);
    expect(onChanged).toHaveBeenCalledWith(true);
    expect(toggle.querySelector('[data-thumb]')).toHaveAttribute('data-thumb', 'right');
    expect(toggle).toHaveAttribute('aria-checked', 'false');
  });

  it.each([
    ['a caller that passes each new state back', true, [false, true]],
    ['a caller that keeps its value', false, [false, false]],
  ])('two quick taps with %s report the opposite of the value passed in by then', async (_case, rebuilds, reported) => {
    const onChanged = vi.fn();
    render(
      rebuilds ? (
        <CallerThatRebuilds onChanged={onChanged} />
      ) : (
        <LabelledToggle {...texts} width={220} value onChanged={onChanged} />
      ),
    );
    await userEvent.dblClick(screen.getByRole('switch'));
    expect(onChanged.mock.calls.map(([value]) => value as boolean)).toEqual(reported);
  });
});
