import { createServer, type Server } from 'node:net';

import { runStandInForThisFile } from '../standin';

const settingsOrigin = new URL(process.env.EXPO_PUBLIC_NUVORA_DASHBOARD_URL ?? '').origin;

// Another program asks for the port that the build settings name, after the set-up has named it and
// before the file's stand-in starts: the moment a port found free and let go again would be lost.
let neighbour: Server | undefined;
let neighbourError: NodeJS.ErrnoException | undefined;
beforeAll(async () => {
  const server = createServer();
  await new Promise<void>((done) => {
    server.once('error', (error: NodeJS.ErrnoException) => {
      neighbourError = error;
      done();
    });
    server.listen(Number(new URL(settingsOrigin).port), '127.0.0.1', () => {
      neighbour = server;
      done();
    });
  });
});
afterAll(() => new Promise<void>((done) => (neighbour ? neighbour.close(() => done()) : done())));

const standIn = runStandInForThisFile();

describe("a test file's stand-in", () => {
  it('keeps the port of the build settings from the set-up on, whoever asks for it meanwhile', async () => {
    expect(neighbourError?.code).toBe('EADDRINUSE');
    expect(standIn().origin).toBe(settingsOrigin);
    const page = await fetch(`${settingsOrigin}/login/domain/`);
    expect(page.status).toBe(200);
  });
});
