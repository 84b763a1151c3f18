import { spawn } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:http';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

import { CONTROLS_OFF_DETAIL, startStandIn, type StandIn } from '../../standin';
import { closeServer, listeningAddress } from '../../standin/server';
import { buildAndSwapIn, claimPort, PortTakenError, startUpLines } from '../startApp';

const ROOT = join(__dirname, '..', '..');
const TSX_CLI = join(ROOT, 'node_modules', 'tsx', 'dist', 'cli.mjs');

const quiet = () => undefined;

function webBuild(folder: string, title: string): string {
  mkdirSync(folder, { recursive: true });
  writeFileSync(join(folder, 'index.html'), `<!doctype html><title>${title}</title>`);
  return folder;
}

type Run = { code: number | null; output: string };

function npmStart(port: number): Promise<Run> {
  return new Promise((done) => {
    const child = spawn(process.execPath, [TSX_CLI, 'tools/start.ts'], {
      cwd: ROOT,
      env: { ...process.env, STANDIN_PORT: String(port), STANDIN_PUBLIC_ORIGIN: '' },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.once('exit', (code) => done({ code, output }));
  });
}

// Asks for the page again and again until `until` settles; gives every status seen.
async function statusesWhile(url: string, until: Promise<unknown>): Promise<number[]> {
  let settled = false;
  void until.finally(() => (settled = true));
  const statuses: number[] = [];
  while (!settled) {
    statuses.push((await fetch(url)).status);
    await new Promise((done) => setTimeout(done, 10));
  }
  return statuses;
}

// npm start's builds, a folder per port, and a build on its way beside them.
const BUILDS_DIR = join(ROOT, 'dist-web');
const leftBuilds = () =>
  existsSync(BUILDS_DIR) ? readdirSync(BUILDS_DIR).filter((name) => name.includes('.next-')) : [];

describe('a second npm start against a running one', () => {
  let running: StandIn;

  beforeAll(async () => {
    const webAppDir = webBuild(join(mkdtempSync(join(tmpdir(), 'start-')), 'dist-web'), 'First');
    running = await startStandIn({ port: 0, admin: false, webAppDir, log: quiet });
  });
  afterAll(() => running.close());

  it('says the app is served there and how to pick another port, builds nothing and leaves it serving', async () => {
    const second = npmStart(running.port);
    const statuses = await statusesWhile(`${running.origin}/`, second);
    const { code, output } = await second;

    expect(code).toBe(1);
    expect(output).toContain(`Nuvora is already served at http://localhost:${running.port}/`);
    expect(output).toContain(`STANDIN_PORT=${running.port + 1} npm start`);
    expect(output).not.toContain('Building');
    expect(leftBuilds()).toEqual([]);
    expect(statuses.length).toBeGreaterThan(0);
    expect(new Set(statuses)).toEqual(new Set([200]));
  }, 30_000);

  it('answers a test control of the running one with how to turn the controls on', async () => {
    const answer = await fetch(`${running.origin}/__standin/reset`, { method: 'POST' });
    expect(answer.status).toBe(404);
    expect(await answer.json()).toEqual({ detail: CONTROLS_OFF_DETAIL });
    expect(CONTROLS_OFF_DETAIL).toContain('STANDIN_ADMIN=1');
  });

  it('names no Nuvora where another program holds the port', async () => {
    const other = createServer((_request, response) => response.end('<title>Another app</title>'));
    await new Promise<void>((done) => other.listen(0, '127.0.0.1', done));
    const { port } = listeningAddress(other);
    try {
      const { code, output } = await npmStart(port);
      expect(code).toBe(1);
      expect(output).toContain(`Port ${port} is in use by another program`);
      expect(output).not.toContain('Nuvora is already served');
    } finally {
      await closeServer(other);
    }
  }, 30_000);

  it.each([
    ['127.0.0.1', '0.0.0.0'],
    ['::1', '::1'],
  ])('finds the running Nuvora on %s when asked to listen on %s', async (servedOn, asked) => {
    const onHost = await startStandIn({ port: 0, host: servedOn, admin: false, log: quiet });
    try {
      const claim = claimPort(onHost.port, asked, onHost.origin);
      await expect(claim).rejects.toThrow(PortTakenError);
      await expect(claim).rejects.toThrow(`Nuvora is already served at ${onHost.origin}/`);
    } finally {
      await onHost.close();
    }
  });
});

describe('a new build', () => {
  let folder: string;
  let target: string;
  let serving: StandIn;

  beforeEach(async () => {
    folder = mkdtempSync(join(tmpdir(), 'swap-'));
    target = webBuild(join(folder, 'dist-web'), 'Previous');
    serving = await startStandIn({ port: 0, webAppDir: target, log: quiet });
  });
  afterEach(() => serving.close());

  // A build that takes a while and writes its files one after the other, as the bundler does.
  const slowBuild = (title: string) => async (outputDir: string) => {
    for (let part = 0; part < 10; part += 1) {
      writeFileSync(join(outputDir, `part-${part}.js`), '');
      await new Promise((done) => setTimeout(done, 20));
    }
    webBuild(outputDir, title);
  };

  it('is swapped in whole: the server answers from the previous build until then, never with a gap', async () => {
    const swapped = buildAndSwapIn(target, slowBuild('Next'));
    const statuses = await statusesWhile(`${serving.origin}/`, swapped);
    await swapped;

    expect(new Set(statuses)).toEqual(new Set([200]));
    expect(await (await fetch(`${serving.origin}/`)).text()).toContain('<title>Next</title>');
    expect(existsSync(join(target, 'part-9.js'))).toBe(true);
    expect(readdirSync(dirname(target))).toEqual(['dist-web']);
  });

  it('leaves the previous build as it was when the build fails', async () => {
    const failing = async (outputDir: string) => {
      writeFileSync(join(outputDir, 'index.html'), 'half');
      throw new Error('The web build failed (exit 1)');
    };
    await expect(buildAndSwapIn(target, failing)).rejects.toThrow('The web build failed');
    expect(readFileSync(join(target, 'index.html'), 'utf8')).toContain('Previous');
    expect(readdirSync(dirname(target))).toEqual(['dist-web']);
  });

  it('is the first one where there was none', async () => {
    const first = join(folder, 'first', 'dist-web');
    mkdirSync(dirname(first));
    await buildAndSwapIn(first, async (outputDir) => void webBuild(outputDir, 'First'));
    expect(readFileSync(join(first, 'index.html'), 'utf8')).toContain('First');
    expect(readdirSync(dirname(first))).toEqual(['dist-web']);
  });
});

describe('the start-up lines', () => {
  it.each([
    [true, 'Test controls are on under /__standin/ (STANDIN_ADMIN=1).'],
    [false, 'Test controls are off; STANDIN_ADMIN=1 turns them on.'],
  ])('say whether the test controls are on (%s)', async (admin, line) => {
    const standIn = await startStandIn({ port: 0, admin, log: quiet });
    try {
      expect(startUpLines(standIn, false)).toContain(line);
      expect(startUpLines(standIn, false)[0]).toBe(
        `Nuvora is running: open ${standIn.origin}/ in your browser (Ctrl-C stops it).`,
      );
    } finally {
      await standIn.close();
    }
  });
});
