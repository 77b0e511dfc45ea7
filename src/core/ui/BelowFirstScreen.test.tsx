import { act, render, screen } from '@testing-library/react';
import { BelowFirstScreen } from './BelowFirstScreen';
import { wholePageDrawn } from '../../test/wholePage';

describe('BelowFirstScreen', () => {
  it('leaves its parts out of the first pass and draws them right after it', async () => {
    const seen: Array<string | null> = [];
    function Probe() {
      seen.push(document.querySelector('[data-testid="below"]')?.textContent ?? null);
      return null;
    }
    render(
      <>
        <p>First screen</p>
        <BelowFirstScreen>
          <p data-testid="below">Further down</p>
        </BelowFirstScreen>
        <Probe />
      </>,
    );
    expect(screen.getByText('First screen')).toBeInTheDocument();
    expect(seen[0]).toBeNull();
    await wholePageDrawn();
    expect(screen.getByTestId('below')).toHaveTextContent('Further down');
  });

  it('keeps its parts drawn when the page around it draws again', async () => {
    const { rerender } = render(<BelowFirstScreen><p data-testid="below">One</p></BelowFirstScreen>);
    await wholePageDrawn();
    act(() => rerender(<BelowFirstScreen><p data-testid="below">Two</p></BelowFirstScreen>));
    expect(screen.getByTestId('below')).toHaveTextContent('Two');
  });
});
