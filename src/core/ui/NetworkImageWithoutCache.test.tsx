import { render, screen } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { standInServer } from '../../mocks/node';
import { downloadProgressPercent, NetworkImageWithoutCache } from './NetworkImageWithoutCache';

const PICTURE = 'https://app.tovana.jp/avatars/1001.png';

describe('downloadProgressPercent', () => {
  it.each([
    [50, 200, 25],
    [1, 3, 33],
    [2, 3, 67],
    [200, 200, 100],
    [10, undefined, 0],
    [300, 200, 0],
    [0, 0, 0],
  ])('%s of %s bytes is %s %%', (received, total, percent) => {
    expect(downloadProgressPercent(received, total)).toBe(percent);
  });
});

describe('NetworkImageWithoutCache', () => {
  beforeEach(() => {
    URL.createObjectURL = vi.fn(() => 'blob:picture');
    URL.revokeObjectURL = vi.fn();
  });

  const renderImage = () =>
    render(
      <NetworkImageWithoutCache
        url={PICTURE}
        alt="Avatar"
        progress={(percent) => <span>{`${percent} %`}</span>}
        error={(error) => <span>{`Failed: ${error.message}`}</span>}
      />,
    );

  it('shows the progress view, then the downloaded picture, asking past every cache', async () => {
    let cacheMode: string | undefined;
    standInServer.use(
      http.get(PICTURE, ({ request }) => {
        cacheMode = request.cache;
        return new HttpResponse(new Uint8Array(64), { headers: { 'Content-Type': 'image/png', 'Content-Length': '64' } });
      }),
    );
    renderImage();
    expect(screen.getByText('0 %')).toBeInTheDocument();
    expect(await screen.findByRole('img', { name: 'Avatar' })).toHaveAttribute('src', 'blob:picture');
    expect(cacheMode).toBe('no-store');
  });

  it('hands a failed download to the error view', async () => {
    standInServer.use(http.get(PICTURE, () => new HttpResponse(null, { status: 404 })));
    renderImage();
    expect(await screen.findByText('Failed: HTTP 404')).toBeInTheDocument();
    expect(screen.queryByRole('img')).not.toBeInTheDocument();
  });
});
