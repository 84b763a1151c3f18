// Runs the stand-in service for one test file on the port its build settings name, with a clean slate before
// every test.
import { create } from 'axios';

import { takeStandInServer } from './standInPort';
import { startStandIn, type StandIn, type StandInOptions } from '../standin';

export function runStandInForThisFile(options: StandInOptions = {}): () => StandIn {
  let standIn: StandIn | undefined;
  const server = takeStandInServer();
  beforeAll(async () => {
    standIn = await startStandIn({ server, log: () => {}, ...options });
  });
  beforeEach(() => standIn?.reset());
  afterAll(async () => {
    await standIn?.close();
  });
  return () => {
    if (!standIn) throw new Error('The stand-in service has not started');
    return standIn;
  };
}

// A plain client that follows no redirects and fails on nothing, to look at the pages as they are.
export const pageClient = create({ maxRedirects: 0, validateStatus: () => true, responseType: 'text' });

/** Signs in on the sign-in page as a demo account; gives the redirect target with its code. */
export async function signInOnAuthorizePage(authorizeUrl: string, accountId: number): Promise<URL> {
  const page = await pageClient.get<string>(authorizeUrl);
  if (page.status !== 200) throw new Error(`The sign-in page answered ${page.status}`);
  const form = new URLSearchParams();
  for (const match of page.data.matchAll(/<input type="hidden" name="([^"]+)" value="([^"]*)">/g)) {
    form.append(match[1], match[2].replace(/&amp;/g, '&').replace(/&quot;/g, '"'));
  }
  form.append('account', String(accountId));
  const answer = await pageClient.post(new URL('/o/authorize', authorizeUrl).toString(), form.toString(), {
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
  });
  if (answer.status !== 302) throw new Error(`Signing in answered ${answer.status}`);
  return new URL(String(answer.headers.location));
}
