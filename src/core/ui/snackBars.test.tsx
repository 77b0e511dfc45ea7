import { act, render, screen } from '@testing-library/react';
import { showErrorSnackBar, showInfoSnackBar, showPostedMessageSnackBar, SnackBarHost } from './snackBars';

describe('snack bars', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it.each([
    ['error', showErrorSnackBar, 'rgb(255, 82, 82)'],
    ['info', showInfoSnackBar, 'rgba(0, 0, 0, 0.867)'],
  ])('the %s snack bar shows its text in white for four seconds', (_kind, show, background) => {
    vi.useFakeTimers();
    render(<SnackBarHost />);
    act(() => show('Saved.'));
    const bar = screen.getByRole('alert');
    expect(bar).toHaveTextContent('Saved.');
    expect(bar).toHaveStyle({ color: 'rgb(255, 255, 255)', backgroundColor: background });

    act(() => {
      vi.advanceTimersByTime(3900);
    });
    expect(screen.getByRole('alert')).toHaveTextContent('Saved.');
    act(() => {
      vi.advanceTimersByTime(100);
    });
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
  });

  it('a newer snack bar takes the place of the one on screen and gets its own four seconds', () => {
    vi.useFakeTimers();
    render(<SnackBarHost />);
    act(() => showErrorSnackBar('First'));
    act(() => {
      vi.advanceTimersByTime(3000);
    });
    act(() => showInfoSnackBar('Second'));
    expect(screen.getAllByRole('alert')).toHaveLength(1);
    expect(screen.getByRole('alert')).toHaveTextContent('Second');
    act(() => {
      vi.advanceTimersByTime(3900);
    });
    expect(screen.getByRole('alert')).toHaveTextContent('Second');
    act(() => {
      vi.advanceTimersByTime(100);
    });
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
  });

  it('shows nothing when no host is on screen, and one snack bar when two hosts are', () => {
    showErrorSnackBar('Nobody sees this');
    render(
      <>
        <SnackBarHost />
        <SnackBarHost />
      </>,
    );
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
    act(() => showErrorSnackBar('Once'));
    expect(screen.getAllByRole('alert')).toHaveLength(1);
  });

  it.each([
    ['an "error" message', { type: 'error', content: 'Failed' }, 'errorSnackBar'],
    ['any other type', { type: 'success', content: 'Failed' }, 'infoSnackBar'],
  ])('a posted message: %s', (_case, message, testId) => {
    render(<SnackBarHost />);
    act(() => showPostedMessageSnackBar(message));
    expect(screen.getByTestId(testId)).toHaveTextContent('Failed');
  });

  it.each([
    ['no map', null],
    ['no type', { content: 'Failed' }],
    ['no content', { type: 'error' }],
  ])('a posted message with %s shows nothing', (_case, message) => {
    render(<SnackBarHost />);
    act(() => showPostedMessageSnackBar(message));
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
  });
});
