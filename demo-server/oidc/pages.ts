// The provider's HTML pages: sign-in form, automatic logout, and the plain
// pages for errors and signed-out. Element ids follow Keycloak's login theme
// (#username, #password, #kc-login, #input-error) so tests can use them.

export function htmlEscape(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** The page icon: the app's own, which the demo server serves with the built app. */
export const PAGE_ICON = '/assets/images/qtx_icon%20copy.png';

function page(title: string, body: string): string {
  return `<!DOCTYPE html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${htmlEscape(title)}</title>
<link rel="icon" type="image/png" href="${PAGE_ICON}">
<style>
body{font-family:system-ui,sans-serif;background:#1d1f24;color:#eee;display:flex;justify-content:center;margin:0;padding:48px 16px}
main{width:100%;max-width:340px}
h1{font-size:1.4em;font-weight:500}
label{display:block;margin:16px 0 4px}
input{box-sizing:border-box;width:100%;padding:10px;font-size:1em;border-radius:4px;border:1px solid #555;background:#2a2d33;color:#eee}
button,input[type=submit]{margin-top:24px;width:100%;padding:12px;font-size:1em;border:0;border-radius:4px;background:#f5b800;color:#111;cursor:pointer}
.error{margin-top:16px;padding:10px;border-radius:4px;background:#5c1f1f;color:#ffd6d6}
</style>
</head>
<body><main>${body}</main></body>
</html>`;
}

export function loginPage({ action, userName, error }: { action: string; userName?: string; error?: string }): string {
  const errorBlock = error
    ? `<div class="error" role="alert"><span id="input-error">${htmlEscape(error)}</span></div>`
    : '';
  return page(
    'Sign in to Lumenary',
    `<h1>Sign in to Lumenary</h1>
${errorBlock}
<form id="kc-form-login" method="post" action="${htmlEscape(action)}">
<label for="username">User name</label>
<input id="username" name="username" type="text" autocomplete="username" autofocus value="${htmlEscape(userName ?? '')}">
<label for="password">Password</label>
<input id="password" name="password" type="password" autocomplete="current-password">
<input id="kc-login" name="login" type="submit" value="Sign in">
</form>`,
  );
}

/**
 * The logout confirmation, submitted at once: `form` is the provider's hidden
 * form (action and xsrf); "logout=yes" ends the whole provider session.
 */
export function logoutPage(form: string): string {
  const withLogout = form.replace('</form>', '<input type="hidden" name="logout" value="yes"/></form>');
  return page(
    'Signing out',
    `<h1>Signing out…</h1>
${withLogout}
<noscript><button type="submit" form="op.logoutForm">Sign out</button></noscript>
<script>document.getElementById('op.logoutForm').submit();</script>`,
  );
}

export function signedOutPage(): string {
  return page('Signed out', '<h1>You are signed out.</h1>');
}

export function errorPage(out: Record<string, string>): string {
  const lines = Object.entries(out)
    .map(([key, value]) => `<p><strong>${htmlEscape(key)}</strong>: ${htmlEscape(String(value))}</p>`)
    .join('\n');
  return page('Sign-in error', `<h1>Something went wrong</h1>\n${lines}`);
}
