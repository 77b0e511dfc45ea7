import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { MemoryRouter } from 'react-router';
import { mainWorker } from '../../core/worker';
import { demoMember } from '../../mocks/demo';
import { demoFiscalYears, performanceStandIn } from '../../mocks/handlers/performance';
import { standInServer } from '../../mocks/node';
import { receivedAt } from '../../mocks/state';
import { RadiationExposureScreen } from './RadiationExposureScreen';

const PATH = '/api/v1/mypage/radiation_exposure';

/** Answers each request with the next reply of the list (the last one again when it runs out). */
function replies(...bodies: Array<Record<string, unknown>>) {
  let next = 0;
  standInServer.use(
    http.post(`*${PATH}`, async ({ request }) => {
      const body = (await request.json()) as Record<string, unknown>;
      sent.push(body);
      const reply = bodies[Math.min(next++, bodies.length - 1)]!;
      return HttpResponse.json(reply);
    }),
  );
}
let sent: Array<Record<string, unknown>> = [];

async function openScreen() {
  const prefs = await mainWorker.prefs.open();
  await prefs.setInt('hiaid', demoMember.hiaid);
  await prefs.setString('hashid2', demoMember.hashid2);
  render(
    <MemoryRouter>
      <RadiationExposureScreen />
    </MemoryRouter>,
  );
  await waitFor(() => expect(screen.queryByTestId('_nowLoading')).not.toBeInTheDocument());
}

const older = () => screen.getByRole('button', { name: 'Previous fiscal year' });
const newer = () => screen.getByRole('button', { name: 'Next fiscal year' });
const label = () => screen.getByTestId('fiscalYear').textContent;
const month = (text: string) => ({ month: text, effective_dose: 0.1, equivalent_dose_lens: 0.2, equivalent_dose_skin: 0.3 });

beforeEach(() => {
  sent = [];
});

describe('the radiation exposure screen', () => {
  it('empty lists: nothing under the app bar', async () => {
    replies({ radiation_exposure_list: [], fy_data: [] });
    await openScreen();
    expect(screen.getByRole('heading', { name: 'Radiation Exposure' })).toBeInTheDocument();
    expect(screen.getByTestId('radiationBody')).toBeEmptyDOMElement();
  });

  it('one fiscal year: neither arrow asks for anything', async () => {
    replies({ radiation_exposure_list: [month('2024-04')], fy_data: ['2024'] });
    await openScreen();
    expect(older()).toBeDisabled();
    expect(newer()).toBeDisabled();
    expect(sent).toHaveLength(1);
  });

  it('steps: the first request has no year, each step sends the year of its entry as a number', async () => {
    replies(
      { radiation_exposure_list: [month('2024-04')], fy_data: ['2024', '2023', '2022'] },
      { radiation_exposure_list: [month('2023-04')], fy_data: ['2024', '2023', '2022'] },
    );
    await openScreen();
    expect(sent[0]).not.toHaveProperty('year');
    expect(label()).toBe('FY 2024');
    await userEvent.click(older());
    await screen.findByText('2023-04');
    expect(sent[1]).toMatchObject({ year: 2023 });
    expect(label()).toBe('FY 2023');
    await userEvent.click(newer());
    await waitFor(() => expect(sent).toHaveLength(3));
    expect(sent[2]).toMatchObject({ year: 2024 });
    await waitFor(() => expect(label()).toBe('FY 2024'));
  });

  it.each([
    ['lists the asked year elsewhere', ['2023'], 'FY 2023'],
    ['lacks the asked year: the selection is kept in range', ['2030', '2031'], 'FY 2031'],
    ['lists no year at all', [], null],
  ])('a reply with fewer years that %s', async (_case, years, shown) => {
    replies(
      { radiation_exposure_list: [month('2025-04')], fy_data: ['2025', '2024', '2023'] },
      { radiation_exposure_list: [month('2024-04')], fy_data: ['2025', '2024', '2023'] },
      { radiation_exposure_list: [month('2023-04')], fy_data: years },
    );
    await openScreen();
    await userEvent.click(older());
    await screen.findByText('2024-04');
    await userEvent.click(older());
    await screen.findByText('2023-04');
    if (shown === null) expect(screen.queryByTestId('fiscalYear')).not.toBeInTheDocument();
    else expect(label()).toBe(shown);
    expect(sent[2]).toMatchObject({ year: 2023 });
  });

  it('a fiscal year that is no whole number is not requested', async () => {
    replies({ radiation_exposure_list: [], fy_data: ['2024', 'FY2023'] });
    await openScreen();
    await userEvent.click(older());
    expect(sent).toHaveLength(1);
    expect(label()).toBe('FY 2024');
  });

  it('shows each dose as measured and "-" where there is none', async () => {
    replies({
      radiation_exposure_list: [
        { month: '2024-04', effective_dose: 1, equivalent_dose_lens: 0.25, equivalent_dose_skin: 12.5 },
        { effective_dose: null, equivalent_dose_lens: 'x' },
      ],
      fy_data: [2024],
    });
    await openScreen();
    const [first, second] = screen.getAllByTestId('radiationMonth');
    const cells = (card: HTMLElement) => within(card).getAllByRole('cell').filter((_cell, index) => index % 2 === 1).map((cell) => cell.textContent);
    expect(cells(first!)).toEqual(['1.0', '0.25', '12.5']);
    expect(within(second!).getByRole('heading')).toHaveTextContent('-');
    expect(cells(second!)).toEqual(['-', '-', '-']);
    expect(label()).toBe('FY 2024');
  });

  it('a failed load shows the server-error panel; Retry asks for the same year again', async () => {
    const [, yearBefore] = demoFiscalYears();
    await openScreen();
    // This fiscal year's months so far, April first.
    expect(screen.getAllByTestId('radiationMonth')).toHaveLength(((new Date().getMonth() + 9) % 12) + 1);
    performanceStandIn.radiationFault = 'http500';
    await userEvent.click(older());
    expect(await screen.findByTestId('serverErrorPanel')).toBeInTheDocument();
    performanceStandIn.radiationFault = 'none';
    await userEvent.click(screen.getByRole('button', { name: 'Retry' }));
    await waitFor(() => expect(label()).toBe(`FY ${yearBefore}`));
    expect(receivedAt(PATH).slice(1)).toEqual([expect.objectContaining({ year: Number(yearBefore) }), expect.objectContaining({ year: Number(yearBefore) })]);
  });

  it('a reply other than 200 keeps the data shown', async () => {
    replies({ radiation_exposure_list: [month('2024-04')], fy_data: ['2024', '2023'] });
    await openScreen();
    standInServer.use(http.post(`*${PATH}`, () => new HttpResponse(null, { status: 204 })));
    await userEvent.click(older());
    await waitFor(() => expect(screen.queryByTestId('_nowLoading')).not.toBeInTheDocument());
    expect(screen.getByText('2024-04')).toBeInTheDocument();
  });
});
