import { WEB_VIEW_NAVIGATION_MESSAGE } from '../platform/webViewMessages.ts';
import { STAND_IN_SERVICE_PAGE_PATH, standInServicePageHtml } from './servicePages.ts';

/** Where the stand-in vendors' authorisation pages are served, under the app's own origin. */
export const STAND_IN_VENDOR_PAGES = {
  fitbit: '/__standin/fitbit-authorize.html',
  garmin: '/__standin/garmin-confirm.html',
  huawei: '/__standin/huawei-authorize.html',
  huaweiPrivacy: '/__standin/huawei-privacy-link.html',
} as const;

/**
 * A stand-in vendor's consent page: "Allow" goes to the redirect with what the vendor would send
 * (Fitbit: a code carrying the PKCE challenge, and the state; Garmin: the token and its verifier),
 * "Deny" with "error". A framed page of the app's origin reports each address to the app, as the
 * phone's web view does.
 */
function consentPage(vendor: 'fitbit' | 'garmin' | 'huawei' | 'huaweiPrivacy'): string {
  const name = { fitbit: 'Fitbit', garmin: 'Garmin Connect', huawei: 'HUAWEI ID', huaweiPrivacy: 'Huawei Health Kit' }[vendor];
  const lead =
    vendor === 'huaweiPrivacy'
      ? 'Link Huawei Health data with Tovana? Tovana will read your steps, sleep, weight, blood pressure and body temperature.'
      : 'Tovana would like to read your activity, sleep and weight.';
  const allowTarget =
    vendor === 'huawei'
      ? `q.get('redirect_uri') + '?code=' + encodeURIComponent('hw-code.' + (q.get('code_challenge') || '')) + '&state=' + encodeURIComponent(q.get('state') || '')`
      : vendor === 'huaweiPrivacy'
        ? `location.origin + location.pathname + '?open_id=' + encodeURIComponent('standin-open-id-' + (q.get('access_token') || '').slice(-6))`
        : vendor === 'fitbit'
      ? `q.get('redirect_uri') + '?code=' + encodeURIComponent('standin-code.' + (q.get('code_challenge') || '')) + '&state=' + encodeURIComponent(q.get('state') || '')`
      : `'http://localhost:8080/?oauth_token=' + encodeURIComponent(q.get('oauth_token') || '') + '&oauth_verifier=' + encodeURIComponent('verified-' + (q.get('oauth_token') || '').split('').reverse().join(''))`;
  const denyTarget =
    vendor === 'huawei' || vendor === 'huaweiPrivacy'
      ? `'http://localhost:8080?error=access_denied&state=' + encodeURIComponent(q.get('state') || '')`
      : vendor === 'fitbit'
      ? `q.get('redirect_uri') + '?error=access_denied&state=' + encodeURIComponent(q.get('state') || '')`
      : `'http://localhost:8080/?error=access_denied&oauth_token=' + encodeURIComponent(q.get('oauth_token') || '')`;
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${name} (stand-in)</title>
<style>
  body { font-family: sans-serif; margin: 0; padding: 24px; background: #f4f6f8; color: #222; }
  main { max-width: 360px; margin: 0 auto; background: #fff; padding: 24px; border-radius: 8px; box-shadow: 0 1px 4px rgba(0,0,0,.15); }
  button { margin-top: 12px; width: 100%; padding: 10px; font-size: 16px; border: 0; border-radius: 4px; }
  #allow { background: #1f5fa8; color: #fff; }
  #deny { background: #e0e0e0; color: #222; }
</style>
</head>
<body>
<main>
  <h1 style="font-size:20px;margin-top:0">${name}</h1>
  <p>${lead}</p>
  <button id="allow" type="button">Allow</button>
  <button id="deny" type="button">Deny</button>
</main>
<script>
  (function () {
    var q = new URLSearchParams(location.search);
    var parentOrigin = document.referrer ? new URL(document.referrer).origin : location.origin;
    function report(url) {
      if (window.parent !== window) window.parent.postMessage({ type: ${JSON.stringify(WEB_VIEW_NAVIGATION_MESSAGE)}, url: url }, parentOrigin);
    }
    report(location.href);
    // The app takes the redirect from the report; nothing listens at the loop-back address here.
    document.getElementById('allow').addEventListener('click', function () { report(${allowTarget}); });
    document.getElementById('deny').addEventListener('click', function () { report(${denyTarget}); });
  })();
</script>
</body>
</html>
`;
}

/** The stand-in's own pages: the vendors' consent pages and the service's web pages. */
export function standInVendorPages(): Array<{ path: string; html: string }> {
  return [
    { path: STAND_IN_SERVICE_PAGE_PATH, html: standInServicePageHtml() },
    { path: STAND_IN_VENDOR_PAGES.fitbit, html: consentPage('fitbit') },
    { path: STAND_IN_VENDOR_PAGES.garmin, html: consentPage('garmin') },
    { path: STAND_IN_VENDOR_PAGES.huawei, html: consentPage('huawei') },
    { path: STAND_IN_VENDOR_PAGES.huaweiPrivacy, html: consentPage('huaweiPrivacy') },
  ];
}
