import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { DialogHost } from '../dialogs/dialogHost';
import { UiGallery } from './UiGallery';

describe('the gallery of shared elements', () => {
  beforeEach(() => {
    URL.createObjectURL = vi.fn(() => 'blob:picture');
    URL.revokeObjectURL = vi.fn();
  });

  it('shows every element, and its buttons raise the snack bars and dialogs', async () => {
    render(
      <>
        <UiGallery />
        <DialogHost />
      </>,
    );
    for (const section of ['serverError', 'snackBars', 'loading', 'toggle', 'linkCard', 'linkified', 'links', 'dialogs', 'pdf', 'picture', 'badge', 'sleepHeader', 'rankDetails']) {
      expect(screen.getByTestId(`gallery-${section}`)).toBeInTheDocument();
    }
    expect(within(screen.getByTestId('gallery-serverError')).getByRole('button', { name: 'Show maintenance info.' })).toBeInTheDocument();
    expect(await screen.findByRole('img', { name: 'Sample picture' })).toBeInTheDocument();

    await userEvent.click(screen.getByTestId('showErrorSnackBar'));
    expect(screen.getByTestId('errorSnackBar')).toHaveTextContent('No network connectivity.');

    await userEvent.click(screen.getByRole('button', { name: 'Rate app' }));
    expect(await screen.findByRole('dialog', { name: 'Rate this app' })).toBeInTheDocument();
  });
});
