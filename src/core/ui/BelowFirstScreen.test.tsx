import { act, render, screen } from '@testing-library/react';
import { useLayoutEffect } from 'react';
import { BelowFirstScreen, hasPartsToCome } from './BelowFirstScreen';
import { wholePageDrawn } from '../../test/wholePage';

describe('BelowFirstScreen', () => {
  it('leaves its parts out of the first pass and draws them right after it', async () => {
    const seen: Array<{ below: string | null; toCome: boolean }> = [];
    function Probe() {
      // The first pass as committed, before its effects.
      useLayoutEffect(() => {
        seen.push({ below: document.querySelector('[data-testid="below"]')?.textContent ?? null, toCome: hasPartsToCome(document.body) });
      }, []);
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
    // A page that pages on reaching its end must not take the first pass's end for it.
    expect(seen[0]).toEqual({ below: null, toCome: true });
    await wholePageDrawn();
    expect(screen.getByTestId('below')).toHaveTextContent('Further down');
    expect(hasPartsToCome(document.body)).toBe(false);
  });

  it('keeps its parts drawn when the page around it draws again', async () => {
    const { rerender } = render(<BelowFirstScreen><p data-testid="below">One</p></BelowFirstScreen>);
    await wholePageDrawn();
    act(() => rerender(<BelowFirstScreen><p data-testid="below">Two</p></BelowFirstScreen>));
    expect(screen.getByTestId('below')).toHaveTextContent('Two');
  });
});
