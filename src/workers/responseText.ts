// The dashboard answers with bare texts (a connection URL, a share link); anything else is a failure,
// so that no "[object Object]" ever reaches the web view or the clipboard.
export function requireTextBody(body: unknown, what: string): string {
  if (typeof body !== 'string') throw new Error(`the dashboard gave no ${what}`);
  return body;
}
