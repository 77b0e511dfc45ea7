import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { FormFieldList } from './FormFieldList';
import { FormUnderTest, longForm } from './formHarness.testing';
import { FORM_VARIANTS } from './variants';

describe('FormFieldList rendering', () => {
  it('re-renders only the field typed in and the field that depends on it', async () => {
    const fields = longForm(10);
    const rendered: string[] = [];
    render(<FormUnderTest variant={FORM_VARIANTS.scene} fields={fields} onFieldRender={(id) => rendered.push(id)} />);
    expect(screen.queryByText('Question 4')).not.toBeInTheDocument();
    rendered.length = 0;
    // q3 decides whether q4 shows.
    await userEvent.type(screen.getAllByTestId('gamificationQuestionnaire')[3] as HTMLElement, '1');
    expect(new Set(rendered)).toEqual(new Set(['q3', 'q4']));
    expect(screen.getByText('Question 4')).toBeInTheDocument();
  });

  it.each([['text'], ['textarea'], ['integer']])('a %s field drawn again shows the answer it holds', (type) => {
    const field = { ...longForm(1)[0]!, key: 'a1', type, required: false, maximum: undefined, minimum: undefined };
    const list = (key: number) => (
      <FormFieldList key={key} variant={FORM_VARIANTS.scene} fields={[field]} answers={{ a1: '42' }} errors={{}} submitFlag onAnswer={() => undefined} onLinkTap={() => undefined} />
    );
    const { rerender } = render(list(1));
    // As after a Submit that did not go: the list is drawn anew over the answers kept.
    rerender(list(2));
    expect(screen.getByRole('textbox')).toHaveValue('42');
  });
});
