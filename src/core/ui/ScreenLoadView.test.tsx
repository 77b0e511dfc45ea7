import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { appLogger } from '../../platform/logger';
import { useScreenLoad } from '../screen';
import { mainWorker } from '../worker';
import { ScreenLoadView } from './ScreenLoadView';

function LoadedScreen({ load }: { load: () => Promise<string> }) {
  const state = useScreenLoad(load, []);
  return <ScreenLoadView load={state}>{(value) => <p>{value}</p>}</ScreenLoadView>;
}

describe('a screen load that fails', () => {
  beforeEach(() => appLogger.useSink(() => undefined));

  it.each([
    ['the device is offline', false, 'No network connectivity.', 'Failed to connect'],
    ['the service is out of reach', true, 'Failed to connect to the server.', 'No network connectivity.'],
  ])('says why when %s, and Retry loads again', async (_case, online, said, notSaid) => {
    const check = vi.spyOn(mainWorker.connectivityChecker, 'hasNetworkConnectivity').mockResolvedValue(online);
    const load = vi.fn<() => Promise<string>>().mockRejectedValueOnce(new TypeError('Failed to fetch')).mockResolvedValue('Badges');
    render(<LoadedScreen load={load} />);
    const panel = await screen.findByTestId('serverErrorPanel');
    expect(panel).toHaveTextContent(said);
    expect(panel).not.toHaveTextContent(notSaid);
    await userEvent.click(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByText('Badges')).toBeInTheDocument();
    check.mockRestore();
  });
});
