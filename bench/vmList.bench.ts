// How long the computer list takes to build from the dashboard's answers, and how that time grows.
// Every figure comes from a Node process of its own, on answers parsed from JSON text as the API client
// receives them, so that no measurement inherits the heap, the garbage or the warm-up of another.
import { spawnSync } from 'node:child_process';
import { performance, PerformanceObserver } from 'node:perf_hooks';

import { median } from './timing';
import type { AdAccessAnswer, PermissionAnswer, VmAnswer } from '../src/api/types';
import { buildAdUserVmList, buildUserVmList } from '../src/workers/vmList';
import { seeded } from '../test/seeded';

const PERMISSIONS_PER_VM = 5;
// Warm-up until the engine has had time to optimise the build, however small the answers.
const WARM_UP_RUNS = 10;
const WARM_UP_MS = 500;
const RUNS = 30;
const GROWTH_SIZES = [1_000, 2_000, 5_000, 10_000];

type Kind = 'regular' | 'ad';
type Figures = { ms: number; gcMs: number; records: number };

function shuffle<Item>(items: Item[], random: () => number): Item[] {
  for (let index = items.length - 1; index > 0; index -= 1) {
    const other = Math.floor(random() * (index + 1));
    [items[index], items[other]] = [items[other], items[index]];
  }
  return items;
}

// The answers are built, written out and parsed again, so their records lie in memory as JSON.parse lays
// out a real answer, not in the order in which this script happened to create them.
const asReceived = <Body>(body: Body): Body => JSON.parse(JSON.stringify(body)) as Body;

type RegularAnswers = { vms: VmAnswer[]; permissions: PermissionAnswer[] };

// Permissions arrive in no particular order and a few name VMs that the VM list does not hold.
function makeRegularAnswers(vmCount: number): RegularAnswers {
  const random = seeded(vmCount);
  const vms: VmAnswer[] = Array.from({ length: vmCount }, (_, index) => ({
    id: index + 1,
    descriptor: `Computer ${index + 1}`,
    state: random() < 0.7 ? 'running' : 'stopped',
    created: '2026-03-02T09:15:00Z',
  }));
  const permissions: PermissionAnswer[] = [];
  for (let index = 0; index < vmCount * PERMISSIONS_PER_VM; index += 1) {
    const vmId = random() < 0.01 ? vmCount + 1 + index : 1 + Math.floor(random() * vmCount);
    const vm = { id: vmId, descriptor: `Computer ${vmId}` };
    permissions.push(
      random() < 0.4
        ? { id: index + 1, type: 'vm', vm, vmuser: { id: 100_000 + index } }
        : { id: index + 1, type: 'app', vm, app: { display_name: `App ${index + 1}` } },
    );
  }
  return asReceived({ vms, permissions: shuffle(permissions, random) });
}

function makeAdAnswer(accessCount: number, vmCount: number): AdAccessAnswer[] {
  const random = seeded(accessCount);
  const accesses: AdAccessAnswer[] = Array.from({ length: accessCount }, (_, index) => {
    const vmId = 1 + Math.floor(random() * vmCount);
    return {
      id: index + 1,
      vm: { id: vmId, descriptor: `Computer ${vmId}` },
      app: random() < 0.3 ? null : { id: 1 + (index % 200), display_name: `App ${1 + (index % 200)}` },
    };
  });
  return asReceived(accesses);
}

function makeBuild(kind: Kind, vmCount: number): () => unknown[] {
  if (kind === 'regular') {
    const answers = makeRegularAnswers(vmCount);
    return () => buildUserVmList(answers.vms, answers.permissions);
  }
  const accesses = makeAdAnswer(vmCount * PERMISSIONS_PER_VM, vmCount);
  return () => buildAdUserVmList(accesses);
}

/** In this process: the median time of one build and the collector's pauses per build, after a warm-up. */
async function measureHere(kind: Kind, vmCount: number): Promise<Figures> {
  const build = makeBuild(kind, vmCount);
  // The set-up's own garbage is collected before anything is timed (when the process allows it).
  (globalThis as { gc?: () => void }).gc?.();
  let records = 0;
  const warmUpStart = performance.now();
  for (let run = 0; run < WARM_UP_RUNS || performance.now() - warmUpStart < WARM_UP_MS; run += 1) {
    records = build().length;
  }

  let gcMs = 0;
  const observer = new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) gcMs += entry.duration;
  });
  observer.observe({ entryTypes: ['gc'] });
  const times: number[] = [];
  for (let run = 0; run < RUNS; run += 1) {
    const start = performance.now();
    records = build().length;
    times.push(performance.now() - start);
  }
  // The collector's entries reach the observer only after the timed runs have given way.
  await new Promise((done) => setTimeout(done, 50));
  observer.disconnect();
  return { ms: median(times), gcMs: gcMs / RUNS, records };
}

// Engine settings under which the growth is shown: V8 as it starts, and V8 with a young generation large
// enough to hold one whole build, so that the collector's sizing does not pass for the algorithm's cost.
const ENGINES: { name: string; flags: string[] }[] = [
  { name: 'default heap', flags: [] },
  { name: 'young generation of 64 MB', flags: ['--min-semi-space-size=64', '--max-semi-space-size=64'] },
];

// Other work on the machine slows some processes down; the quickest of a few is the build's own cost.
const PROCESSES_PER_FIGURE = 3;

function measureApart(kind: Kind, vmCount: number, flags: string[]): Figures | undefined {
  let quickest: Figures | undefined;
  for (let attempt = 0; attempt < PROCESSES_PER_FIGURE; attempt += 1) {
    const child = spawnSync(
      process.execPath,
      [...flags, '--expose-gc', '--import', 'tsx', __filename, 'measure', kind, String(vmCount)],
      { encoding: 'utf8' },
    );
    if (child.status !== 0) return undefined;
    const figures = JSON.parse(child.stdout) as Figures;
    if (!quickest || figures.ms < quickest.ms) quickest = figures;
  }
  return quickest;
}

const format = (ms: number) => `${ms.toFixed(2)} ms`;
const summary = (figures: Figures | undefined) =>
  figures
    ? `${format(figures.ms)} per build, ${figures.records} records (GC pauses ${format(figures.gcMs)})`
    : 'could not run';

function report(): void {
  console.log(
    `Computer list build (median of ${RUNS} runs after ${WARM_UP_MS} ms of warm-up, ` +
      `quickest of ${PROCESSES_PER_FIGURE} processes)`,
  );
  const regular = measureApart('regular', 10_000, []);
  console.log(
    `  regular account, 10000 VMs, ${10_000 * PERMISSIONS_PER_VM} permissions: ${summary(regular)}`,
  );
  const ad = measureApart('ad', 10_000, []);
  console.log(`  AD account, ${10_000 * PERMISSIONS_PER_VM} access records: ${summary(ad)}`);

  for (const engine of ENGINES) {
    console.log(`  growth, ${PERMISSIONS_PER_VM} permissions or access records per VM, ${engine.name}:`);
    const baseline: Partial<Record<Kind, number>> = {};
    for (const vmCount of GROWTH_SIZES) {
      const cells = (['regular', 'ad'] as const).map((kind) => {
        const figures = measureApart(kind, vmCount, engine.flags);
        if (!figures) return `${kind} could not run`;
        baseline[kind] ??= figures.ms;
        // Per record, so that a build that scanned the permissions once per VM would stand out. Past a few
        // thousand VMs the answers and the list outgrow the processor's caches: the time per record rises
        // by that, and by the collector, while the work per record stays the same.
        const perRecord = (figures.ms * 1e6) / (vmCount * PERMISSIONS_PER_VM);
        return (
          `${kind} ${format(figures.ms)} (x${(figures.ms / (baseline[kind] ?? figures.ms)).toFixed(1)}, ` +
          `${perRecord.toFixed(0)} ns/record, GC ${format(figures.gcMs)})`
        );
      });
      const factor = vmCount / GROWTH_SIZES[0];
      console.log(`    ${String(vmCount).padStart(6)} VMs (x${factor}): ${cells.join(', ')}`);
    }
  }
}

const [mode, kind, size] = process.argv.slice(2);
if (mode === 'measure') {
  void measureHere(kind === 'ad' ? 'ad' : 'regular', Number(size)).then((figures) =>
    process.stdout.write(JSON.stringify(figures)),
  );
} else {
  report();
}
