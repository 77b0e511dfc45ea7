/*
 * Checks when the web page closes by itself, using messages made to look like those of the
 * provider's page. "Page below" is the route under it, so its presence means closed and its
 * absence means still open. The address to load reaches the page through the route state, as in a
 * real opening.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { WEB_VIEW_NAVIGATION_MESSAGE } from '../../platform/webView';
import { SamlWebPage } from './SamlWebPage';
import { renderSignInPage, resetSignInState } from './signIn.testing';

const LOGIN_PAGE = 'https://idp.example.com/saml/login?SAMLRequest=abc';

/**
 * Looked up at each call, because every test renders a new frame.
 */
function frame(): HTMLIFrameElement {
  return screen.getByTestId<HTMLIFrameElement>('samlWebView');
}

/** What the page in the frame posts when it arrives at an address. */
function reportFromFrame(url: string, source: Window | null = frame().contentWindow) {
  act(() => {
    window.dispatchEvent(new MessageEvent('message', { data: { type: WEB_VIEW_NAVIGATION_MESSAGE, url }, source }));
  });
}

beforeEach(() => {
  resetSignInState();
  renderSignInPage(<SamlWebPage />, { path: '/samlWeb', state: { url: LOGIN_PAGE } });
});

describe('SamlWebPage', () => {
  it('loads the provider page in its frame with a plain address', () => {
    expect(frame().src).toBe(LOGIN_PAGE);
    expect(frame()).not.toHaveAttribute('sandbox');
  });

  // Each row misses one condition: another host, the service host only in the path, the service
  // host only as the start of a longer one, http instead of https, and "mypage" only in the query.
  it.each([
    ['https://idp.example.com/mypage?hiaid=1001&saml_id=s1'],
    ['https://idp.example.com/app.tovana.jp/mypage?hiaid=1001&saml_id=s1'],
    ['https://app.tovana.jp.idp.example.com/mypage?hiaid=1001&saml_id=s1'],
    ['http://app.tovana.jp/mypage?hiaid=1001&saml_id=s1'],
    ['https://app.tovana.jp/users/sign_in?next=mypage'],
  ])('stays open at %s', (url) => {
    reportFromFrame(url);
    expect(screen.queryByText('Page below')).toBeNull();
  });

  it('closes at the first address on the service host with "/mypage", after any number of others', () => {
    reportFromFrame('https://idp.example.com/saml/login?step=2');
    // The right host alone does not end the login: the path must have "/mypage" too.
    reportFromFrame('https://app.tovana.jp/saml/acs');
    expect(screen.queryByText('Page below')).toBeNull();
    reportFromFrame('https://app.tovana.jp/mypage?hiaid=1001&saml_id=s1');
    expect(screen.getByText('Page below')).toBeInTheDocument();
  });

  it('ignores reports from anything but its own frame', () => {
    // The same address closes the page in the test above, so only the source can make the
    // difference here.
    reportFromFrame('https://app.tovana.jp/mypage?hiaid=1001&saml_id=s1', window);
    expect(screen.queryByText('Page below')).toBeNull();
  });

  it('the back button leaves it', async () => {
    await userEvent.setup({ delay: null }).click(screen.getByRole('button', { name: 'Back' }));
    expect(screen.getByText('Page below')).toBeInTheDocument();
  });
});
