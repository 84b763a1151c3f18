// The stand-in's own HTML pages: sign-in, domain sign-in, web site, sign-up, share view, index.
import type { DemoAccount } from './fixture';
import { escapeHtml } from './http';

/**
 * Builds whole HTML documents as strings, leaving it to the caller to send them. `page` is the
 * shared shell: it puts the inline style sheet, a title and a body together, and the other
 * builders each hand it a body. The shell escapes the title but inserts the body as it stands, so
 * text from accounts or computers has to be escaped where a body is put together. Nothing is kept
 * between calls; accounts, parameters and flags come in as arguments.
 */
const STYLE = `
  * { box-sizing: border-box; }
  body { margin: 0; font-family: -apple-system, system-ui, sans-serif; background: #f2f4f8; color: #1d2433; }
  main { max-width: 420px; margin: 0 auto; padding: 32px 20px; }
  h1 { font-size: 24px; margin: 0 0 8px; color: #1f4e9c; }
  p { line-height: 1.45; }
  .card { background: #fff; border-radius: 12px; padding: 20px; box-shadow: 0 2px 10px rgba(0,0,0,.08); }
  .account { display: block; width: 100%; margin: 10px 0; padding: 14px; border: 1px solid #c9d3e3;
    border-radius: 10px; background: #fff; text-align: left; font-size: 16px; cursor: pointer; }
  .account:hover { border-color: #1f4e9c; }
  .account small { display: block; color: #5b6478; margin-top: 4px; }
  .error { color: #b3261e; }
  a { color: #1f4e9c; }
  input { width: 100%; padding: 12px; font-size: 16px; border: 1px solid #c9d3e3; border-radius: 8px; }
`;

/**
 * Expects a plain-text title and a body that is already HTML. A title escaped by the caller would
 * be escaped a second time.
 */
export function page(title: string, body: string): string {
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>${STYLE}</style>
</head>
<body><main>${body}</main></body>
</html>`;
}

/**
 * The keys double as the field names that the sign-in form posts back, so renaming one here
 * changes the posted form as well.
 */
export type AuthorizeParams = {
  client_id: string;
  redirect_uri: string;
  response_type: string;
  code_challenge: string;
  code_challenge_method: string;
};

/**
 * The hidden fields carry the request through the account choice. A browser submits only the
 * button that was clicked, so choosing account 7 posts `account=7` next to the parameters.
 */
export function authorizePage(params: AuthorizeParams, accounts: readonly DemoAccount[]): string {
  // Follows the object itself, not its type: an extra property on the passed object would become a
  // hidden field too.
  const hidden = Object.entries(params)
    .map(([name, value]) => `<input type="hidden" name="${escapeHtml(name)}" value="${escapeHtml(value)}">`)
    .join('');
  const choices = accounts
    .map(
      (account) =>
        `<button class="account" type="submit" name="account" value="${account.id}" id="account-${account.id}">` +
        `${escapeHtml(`${account.firstName} ${account.lastName}`)}` +
        `<small>${escapeHtml(account.email)}${account.adUser ? ' · company directory account' : ''}</small></button>`,
    )
    .join('');
  return page(
    'Sign in to Nuvora',
    `<h1>Sign in to Nuvora</h1>
<p>Local stand-in service: choose a demo account.</p>
<form class="card" method="post" action="/o/authorize">${hidden}${choices}</form>
<p><a id="domain-login" href="/login/domain/">Sign in with your company domain</a></p>`,
  );
}

/**
 * Takes plain text for both arguments. The title is escaped here for the heading and by `page` for
 * the title element.
 */
export const errorPage = (title: string, message: string): string =>
  page(title, `<h1>${escapeHtml(title)}</h1><p class="error">${escapeHtml(message)}</p>`);

/**
 * The input stands outside any form and no script reads it, so a typed domain is sent nowhere.
 */
export const domainLoginPage = (): string =>
  page(
    'Company sign-in',
    `<h1>Company sign-in</h1>
<div class="card"><p>Enter your company domain to continue with its directory.</p>
<input id="domain" name="domain" placeholder="corp.example.com" autocomplete="off">
<p>The stand-in service has no directories of its own: go back and pick the company demo account.</p></div>`,
  );

export const sitePage = (signedIn: boolean): string =>
  page(
    'Nuvora',
    signedIn
      ? '<h1>Nuvora</h1><p>You are signed in. You can return to the app.</p>'
      : '<h1>Nuvora</h1><p>Cloud computers, wherever you are.</p><p><a href="/site/register-now">Create an account</a></p>',
  );

export const signUpPage = (accounts: readonly DemoAccount[]): string =>
  page(
    'Create your Nuvora account',
    `<h1>Create your Nuvora account</h1>
<div class="card"><p>The local stand-in service does not create accounts. Sign in with one of its demo accounts:</p>
<ul>${accounts.map((account) => `<li>${escapeHtml(account.email)}</li>`).join('')}</ul></div>`,
  );

/**
 * `vmName` is passed raw to `page` but escaped for each use in the body. The data attributes
 * repeat the visible text in a form that a program can read.
 */
export const shareViewPage = (vmName: string, withControl: boolean): string =>
  page(
    `Shared view of ${vmName}`,
    `<h1>Shared view</h1>
<div class="card" id="share-view" data-computer="${escapeHtml(vmName)}" data-control="${withControl ? 'control' : 'view'}">
<p><strong>${escapeHtml(vmName)}</strong></p>
<p>${withControl ? 'With control: you can use the mouse and keyboard.' : 'View only: you can watch but not take control.'}</p></div>`,
  );

export const indexPage = (accounts: readonly DemoAccount[]): string =>
  page(
    'Nuvora stand-in service',
    `<h1>Nuvora stand-in service</h1>
<div class="card"><p>Dashboard API under <code>/api/</code>, sign-in under <code>/o/</code>, web site under
<a href="/site">/site</a>, web client under <code>/webclient/</code>.</p>
<p>Demo accounts:</p><ul>${accounts.map((account) => `<li>${escapeHtml(account.email)}</li>`).join('')}</ul></div>`,
  );
