import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';

// These draw lazily loaded screens: on a busy machine a draw takes longer than the default wait.
import { demoPointEarning, questProgressStandIn } from '../../mocks/handlers/questProgress';
import { standInServer } from '../../mocks/node';
import { PointEarningScreen } from './PointEarningScreen';
import { parsePointEarningReply } from './pointEarning';

const POINTS = '/api/v1/quests/point_earning';
const stage = (my_stage: string) => ({ stage_id: 1, stage_sub_id: 2, low_exp: 30, my_stage });

function replyWith(body: Record<string, unknown>) {
  standInServer.use(http.post(`*${POINTS}`, () => HttpResponse.json(body)));
}

describe('the point-earning reply', () => {
  it.each([
    ['"stage_list_images" missing', { point: { o_text: 'pt', w_text: 'WP' } }],
    ['"point" missing', { stage_list_images: [] }],
    ['a label missing', { stage_list_images: [], point: { o_text: 'pt' } }],
    ['a stage without "my_stage"', { stage_list_images: [], stage_data: [{ stage_id: 1, stage_sub_id: 1, low_exp: 0 }], point: { o_text: 'pt', w_text: 'WP' } }],
    ['a stage number written as text', { stage_list_images: [], stage_data: [{ ...stage('true'), stage_id: '1' }], point: { o_text: 'pt', w_text: 'WP' } }],
    ['an experience of 1.5', { stage_list_images: [], point: { exp: 1.5, o_text: 'pt', w_text: 'WP' } }],
  ])('%s is a broken reply', (_name, body) => {
    expect(() => parsePointEarningReply(body)).toThrow();
  });
});

describe('the point-earning page', () => {
  it('lists the stages in order, the member\'s in red, with a chip for each value', async () => {
    render(<PointEarningScreen />);
    const rows = await screen.findAllByTestId('pointEarningRow');
    expect(rows.map((row) => row.textContent)).toEqual(['110', '1250', '13100', '21200', '22300', '23450', '31600', '32800']);
    expect(rows.map((row) => row.dataset.myStage)).toEqual(['false', 'false', 'false', 'true', 'false', 'false', 'false', 'false']);
    expect(getComputedStyle(within(rows[3]!).getAllByRole('cell')[0]!).color).toBe('rgb(244, 67, 54)');
    expect(getComputedStyle(within(rows[0]!).getAllByRole('cell')[0]!).color).toBe('rgb(255, 255, 255)');
    expect(screen.getAllByRole('columnheader').map((cell) => cell.textContent)).toEqual(['Stage', 'Sub Id', 'Exp']);
    expect(screen.getByTestId('expChip')).toHaveTextContent('240');
    expect(screen.getByTestId('firstPointChip')).toHaveTextContent('pt35');
    expect(screen.getByTestId('secondPointChip')).toHaveTextContent('WP12');
    const pictures = screen.getAllByTestId('stagePicture');
    expect(pictures).toHaveLength(4);
    expect(pictures[3]!.querySelector('img')).toBeNull();
  });

  it.each([
    ['"True"', 'True'],
    ['"1"', '1'],
    ['" true"', ' true'],
  ])('a "my_stage" of %s is not the member\'s stage', async (_name, mine) => {
    replyWith({ ...demoPointEarning(), stage_data: [stage(mine)] });
    render(<PointEarningScreen />);
    const [row] = await screen.findAllByTestId('pointEarningRow');
    expect(row?.dataset.myStage).toBe('false');
  });

  it('with no values in "point" shows no chips, and with no stages only the header row', async () => {
    replyWith({ stage_list_images: [], point: { o_text: 'pt', w_text: 'WP' } });
    render(<PointEarningScreen />);
    await screen.findByRole('columnheader', { name: 'Stage' });
    expect(screen.queryByTestId('expChip')).toBeNull();
    expect(screen.queryByTestId('firstPointChip')).toBeNull();
    expect(screen.queryByTestId('secondPointChip')).toBeNull();
    expect(screen.queryAllByTestId('pointEarningRow')).toHaveLength(0);
  });

  it.each([
    ['HTTP 500', () => (questProgressStandIn.pointsFault = 'http500')],
    ['a garbled body', () => (questProgressStandIn.pointsFault = 'garbled')],
    ['a reply without "point"', () => replyWith({ stage_list_images: [] })],
  ])('after %s shows the server-error panel, and Retry loads again', async (_name, fail) => {
    fail();
    render(<PointEarningScreen />);
    expect(await screen.findByTestId('serverErrorPanel')).toBeInTheDocument();
    standInServer.resetHandlers();
    questProgressStandIn.pointsFault = 'none';
    await userEvent.click(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findAllByTestId('pointEarningRow')).toHaveLength(8);
  });
});
