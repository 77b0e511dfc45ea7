import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { EmailField, useAccountField } from './AccountFields';
import { validateEmailField } from './validators';

function EmailForm() {
  const field = useAccountField(validateEmailField);
  return (
    <>
      <EmailField field={field} />
      <output data-testid="held">{JSON.stringify(field.text)}</output>
    </>
  );
}

describe('the e-mail field', () => {
  it.each([
    ['hana@example.com', undefined],
    [' hana@example.com', 'The email address is invalid'],
    ['hana@example.com ', 'The email address is invalid'],
    ['ha na@example.com', 'The email address is invalid'],
    ['hana@exa mple.com', 'The email address is invalid'],
  ])('checks %j as typed, blanks and all: %j', async (typed, error) => {
    render(<EmailForm />);
    await userEvent.type(screen.getByTestId('email'), typed);
    // The text is kept as typed, so what is checked is what the member sees.
    expect(screen.getByTestId('held')).toHaveTextContent(JSON.stringify(typed), { normalizeWhitespace: false });
    if (error) expect(screen.getByText(error)).toBeInTheDocument();
    else expect(screen.getByTestId('fieldChecked')).toBeInTheDocument();
  });

  it('still asks the phone for its e-mail keyboard', () => {
    render(<EmailForm />);
    expect(screen.getByTestId('email')).toHaveAttribute('inputmode', 'email');
  });
});
