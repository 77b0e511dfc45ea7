import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { DialogHost } from '../../core/dialogs/dialogHost';
import { SnackBarHost } from '../../core/ui/snackBars';
import { demoSceneQuestionnaire, formsStandIn } from '../../mocks/handlers/surveys';
import { standInServer } from '../../mocks/node';
import { receivedAt } from '../../mocks/state';
import { parseQuestionnaireForm, type QuestionnaireForm } from './models';
import { SceneQuestionnaireScreen } from './SceneQuestionnaireScreen';

const SUBMIT = '/api/v1/jsonforms/submit';
const PDF_URL = 'https://app.tovana.jp/files/scene.pdf';

function questionnaire(json: unknown): QuestionnaireForm {
  const result = parseQuestionnaireForm(json);
  if (!result.ok) throw new Error(result.path);
  return result.value;
}

const smallForm = {
  form_id: 12,
  form_name: 'Habits',
  form_schema: {
    properties: {
      q1: { title: 'Transport', enum: ['1', '2'], required: true },
      q2: { title: 'Sports', enum: [1, 2, 3] },
      q3: { title: 'Distance', required: true },
    },
  },
  form_options: {
    fields: {
      q1: { type: 'radio', optionLabels: ['Walk', 'Train'] },
      q2: { type: 'checkbox', optionLabels: ['Run', 'Swim', 'Yoga'] },
      q3: { type: 'integer', dependencies: { q1: ['1'] } },
    },
  },
};

function renderPage(json: unknown, extra: { showPdf?: boolean; pdfUrl?: string } = {}) {
  const onComplete = vi.fn();
  render(
    <>
      <SceneQuestionnaireScreen form={questionnaire(json)} onComplete={onComplete} {...extra} />
      <SnackBarHost />
      <DialogHost />
    </>,
  );
  return { onComplete };
}

describe('SceneQuestionnaireScreen views', () => {
  it.each([
    ['no form', { no_form: true, message: 'No questionnaire now' }, 'questionnaireNoForm', 'No questionnaire now'],
    ['out of period, even when answered', { outside_period: true, submited: true, message: 'Closed' }, 'questionnaireNoForm', 'Closed'],
    ['finished and answered', { finished: true, submited: true, form_name: 'Done form' }, 'questionnaireSubmitted', 'Done form'],
    ['answered without a name', { submited: true }, 'questionnaireSubmitted', 'null'],
    ['finished, not answered', { finished: true, message: 'The period is over' }, 'questionnaireFinished', 'The period is over'],
  ])('%s', async (_case, json, view, text) => {
    const { onComplete } = renderPage(json, { showPdf: true, pdfUrl: PDF_URL });
    const shown = screen.getByTestId(view);
    expect(within(shown).getByText(text)).toBeInTheDocument();
    // A form without schema has no title band.
    expect(screen.queryByTestId('questionnaireTitle')).not.toBeInTheDocument();
    expect(within(shown).getByRole('button', { name: 'Download PDF' })).toBeInTheDocument();
    await userEvent.click(within(shown).getByRole('button', { name: 'OK' }));
    expect(onComplete).toHaveBeenCalledTimes(1);
  });

  it('offers no PDF download when the part does not ask for it', () => {
    renderPage({ no_form: true, message: 'x' });
    expect(screen.queryByRole('button', { name: 'Download PDF' })).not.toBeInTheDocument();
  });
});

describe('SceneQuestionnaireScreen submit', () => {
  it('turns a missing answer red and sends nothing, then sends the exact body', async () => {
    const { onComplete } = renderPage(smallForm);
    expect(screen.getByTestId('questionnaireTitle')).toHaveTextContent('Habits');
    expect(screen.getByTestId('fieldHeading-q1')).not.toHaveAttribute('data-missing');
    await userEvent.click(screen.getByRole('button', { name: 'Submit' }));
    expect(screen.getByTestId('fieldHeading-q1')).toHaveAttribute('data-missing', 'true');
    expect(receivedAt(SUBMIT)).toEqual([]);

    await userEvent.click(screen.getByRole('radio', { name: 'Train' }));
    expect(screen.getByTestId('fieldHeading-q1')).not.toHaveAttribute('data-missing');
    await userEvent.click(screen.getByRole('checkbox', { name: 'Yoga' }));
    await userEvent.click(screen.getByRole('checkbox', { name: 'Run' }));
    // The dependent integer is hidden while "Train" is chosen: it takes no room and does not block.
    expect(screen.queryByTestId('fieldHeading-q3')).not.toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Submit' }));
    await waitFor(() => expect(onComplete).toHaveBeenCalledTimes(1));
    expect(receivedAt(SUBMIT)).toEqual([
      expect.objectContaining({ form_id: 12, data: { q1: '2', q2: '1,3', action: 'submit', controller: 'jsonform' } }),
    ]);
    // The form stays with its answers after the submit.
    expect(screen.getByRole('radio', { name: 'Train' })).toBeChecked();
  });

  it('leaves out a dependent answer whose rule fails', async () => {
    const { onComplete } = renderPage(smallForm);
    await userEvent.click(screen.getByRole('radio', { name: 'Walk' }));
    await userEvent.type(screen.getByTestId('gamificationQuestionnaire'), '4x2');
    expect(screen.getByTestId('gamificationQuestionnaire')).toHaveValue('42');
    await userEvent.click(screen.getByRole('radio', { name: 'Train' }));
    await userEvent.click(screen.getByRole('button', { name: 'Submit' }));
    await waitFor(() => expect(onComplete).toHaveBeenCalled());
    expect(receivedAt(SUBMIT)[0]?.data).toEqual({ q1: '2', action: 'submit', controller: 'jsonform' });
  });

  it.each([
    ['a 500', 'http500' as const],
    ['a garbled reply', 'garbled' as const],
  ])('brings the form back with its answers and a snack bar after %s', async (_case, fault) => {
    formsStandIn.submitFault = fault;
    const { onComplete } = renderPage(smallForm);
    await userEvent.click(screen.getByRole('radio', { name: 'Train' }));
    await userEvent.click(screen.getByRole('checkbox', { name: 'Swim' }));
    await userEvent.click(screen.getByRole('button', { name: 'Submit' }));
    expect(await screen.findByTestId('errorSnackBar')).toHaveTextContent('Failed to connect to the server.');
    expect(screen.getByRole('radio', { name: 'Train' })).toBeChecked();
    expect(screen.getByRole('checkbox', { name: 'Swim' })).toBeChecked();
    expect(onComplete).not.toHaveBeenCalled();
  });

  it('ignores a second tap while the submit runs', async () => {
    formsStandIn.submitFault = 'stalled';
    renderPage({ ...smallForm, form_schema: { properties: { q2: smallForm.form_schema.properties.q2 } }, form_options: { fields: { q2: smallForm.form_options.fields.q2 } } });
    const submit = screen.getByRole('button', { name: 'Submit' });
    await act(async () => {
      submit.click();
      submit.click();
      await Promise.resolve();
    });
    await waitFor(() => expect(receivedAt(SUBMIT)).toHaveLength(1));
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
  });
});

describe('SceneQuestionnaireScreen PDF', () => {
  it('downloads once until OK is pressed', async () => {
    let downloads = 0;
    standInServer.use(
      http.get(PDF_URL, () => {
        downloads += 1;
        return HttpResponse.text('<html>gone</html>', { status: 404 });
      }),
    );
    renderPage({ no_form: true, message: 'x' }, { showPdf: true, pdfUrl: PDF_URL });
    const button = screen.getByRole('button', { name: 'Download PDF' });
    await userEvent.click(button);
    const dialog = await screen.findByRole('dialog', { name: 'Error' });
    await userEvent.click(within(dialog).getByRole('button', { name: 'Close' }));
    await userEvent.click(button);
    expect(downloads).toBe(1);
    expect(button).toBeEnabled();
    await userEvent.click(screen.getByRole('button', { name: 'OK' }));
    await userEvent.click(button);
    await screen.findByRole('dialog', { name: 'Error' });
    expect(downloads).toBe(2);
  });

  it('keeps heading links inert and opens overview links', async () => {
    const json = {
      ...demoSceneQuestionnaire,
      form_schema: { properties: { q1: { title: '<a href="https://tovana.jp/x">see</a>' } } },
      form_options: { fields: { q1: { type: 'textarea' } } },
    };
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    renderPage(json);
    await userEvent.click(screen.getByRole('link', { name: 'see' }));
    expect(open).not.toHaveBeenCalled();
    await userEvent.click(screen.getByRole('link', { name: 'Read the guide (PDF)' }));
    expect(open).toHaveBeenCalledTimes(1);
    open.mockRestore();
  });
});
