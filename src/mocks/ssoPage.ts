import { WEB_VIEW_NAVIGATION_MESSAGE } from '../platform/webViewMessages.ts';

/** Where the stand-in's identity provider page is served, under the app's own origin. */
export const STAND_IN_SSO_PAGE_PATH = '/__standin/sso.html';

/**
 * The stand-in identity provider: one static page that shows the e-mail address, takes any
 * password, and goes to the end address in its query. A browser hides a framed page's addresses
 * from the app, so the page reports each one to its parent as a real provider's page cannot.
 */
export function standInSsoPageHtml(): string {
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Stand-in identity provider</title>
<style>
  body { font-family: sans-serif; margin: 0; padding: 24px; background: #f4f6f8; color: #222; }
  form { max-width: 360px; margin: 0 auto; background: #fff; padding: 24px; border-radius: 8px; box-shadow: 0 1px 4px rgba(0,0,0,.15); }
  label { display: block; margin: 12px 0 4px; font-size: 14px; }
  input { width: 100%; box-sizing: border-box; padding: 8px; font-size: 16px; }
  button { margin-top: 20px; width: 100%; padding: 10px; font-size: 16px; background: #1f5fa8; color: #fff; border: 0; border-radius: 4px; }
</style>
</head>
<body>
<form id="login">
  <h1 style="font-size:20px;margin-top:0">Company sign-in</h1>
  <label for="user">E-mail</label>
  <input id="user" name="user" readonly>
  <label for="secret">Password</label>
  <input id="secret" name="secret" type="password" autocomplete="off">
  <button type="submit">Sign in</button>
</form>
<script>
  (function () {
    var query = new URLSearchParams(location.search);
    var end = query.get('end');
    var parentOrigin = document.referrer ? new URL(document.referrer).origin : '*';
    function report(url) {
      if (window.parent !== window) window.parent.postMessage({ type: ${JSON.stringify(WEB_VIEW_NAVIGATION_MESSAGE)}, url: url }, parentOrigin);
    }
    document.getElementById('user').value = query.get('email') || '';
    report(location.href);
    document.getElementById('login').addEventListener('submit', function (event) {
      event.preventDefault();
      if (!end) return;
      report(end);
      location.replace(end);
    });
  })();
</script>
</body>
</html>
`;
}

