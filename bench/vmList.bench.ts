// How long the computer list takes to build from the dashboard's answers, and how that time grows.
import { performance } from 'node:perf_hooks';

import type { AdAccessInfo, PermissionInfo, VmInfo } from '../src/api/types';
import { buildAdUserVmList, buildUserVmList } from '../src/workers/vmList';

const PERMISSIONS_PER_VM = 5;
const WARM_UP_RUNS = 5;
const RUNS = 30;
const GROWTH_SIZES = [1_000, 2_000, 5_000, 10_000];

// A fixed-seed generator, so that every run measures the same answers.
function makeRandom(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let mixed = Math.imul(state ^ (state >>> 15), state | 1);
    mixed ^= mixed + Math.imul(mixed ^ (mixed >>> 7), mixed | 61);
    return ((mixed ^ (mixed >>> 14)) >>> 0) / 4_294_967_296;
  };
}

function shuffle<Item>(items: Item[], random: () => number): Item[] {
  for (let index = items.length - 1; index > 0; index -= 1) {
    const other = Math.floor(random() * (index + 1));
    [items[index], items[other]] = [items[other], items[index]];
  }
  return items;
}

type RegularAnswers = { vms: VmInfo[]; permissions: PermissionInfo[] };

// Permissions arrive in no particular order and a few name VMs that the VM list does not hold.
function makeRegularAnswers(vmCount: number): RegularAnswers {
  const random = makeRandom(vmCount);
  const vms: VmInfo[] = Array.from({ length: vmCount }, (_, index) => ({
    id: index + 1,
    descriptor: `Computer ${index + 1}`,
    state: random() < 0.7 ? 'running' : 'stopped',
    created: '2026-03-02T09:15:00Z',
  }));
  const permissions: PermissionInfo[] = [];
  for (let index = 0; index < vmCount * PERMISSIONS_PER_VM; index += 1) {
    const vmId = random() < 0.01 ? vmCount + 1 + index : 1 + Math.floor(random() * vmCount);
    const vm = { id: vmId, descriptor: `Computer ${vmId}` };
    permissions.push(
      random() < 0.4
        ? { id: index + 1, type: 'vm', vm, vmuser: { id: 100_000 + index } }
        : { id: index + 1, type: 'app', vm, app: { display_name: `App ${index + 1}` } },
    );
  }
  return { vms, permissions: shuffle(permissions, random) };
}

function makeAdAnswer(accessCount: number, vmCount: number): AdAccessInfo[] {
  const random = makeRandom(accessCount);
  const accesses: AdAccessInfo[] = Array.from({ length: accessCount }, (_, index) => {
    const vmId = 1 + Math.floor(random() * vmCount);
    return {
      id: index + 1,
      vm: { id: vmId, descriptor: `Computer ${vmId}` },
      app: random() < 0.3 ? null : { id: 1 + (index % 200), display_name: `App ${1 + (index % 200)}` },
    };
  });
  return accesses;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/** The median time of one build in milliseconds, after a few runs that let the engine warm up. */
function measure(build: () => unknown[]): { ms: number; size: number } {
  let size = 0;
  for (let run = 0; run < WARM_UP_RUNS; run += 1) size = build().length;
  const times: number[] = [];
  for (let run = 0; run < RUNS; run += 1) {
    const start = performance.now();
    size = build().length;
    times.push(performance.now() - start);
  }
  return { ms: median(times), size };
}

const format = (ms: number) => `${ms.toFixed(2)} ms`;

console.log(`Computer list build (median of ${RUNS} runs)`);

const regular = makeRegularAnswers(10_000);
const regularTime = measure(() => buildUserVmList(regular.vms, regular.permissions));
console.log(
  `  regular account, ${regular.vms.length} VMs, ${regular.permissions.length} permissions: ` +
    `${format(regularTime.ms)} per build (${regularTime.size} records)`,
);

const adAccesses = makeAdAnswer(50_000, 10_000);
const adTime = measure(() => buildAdUserVmList(adAccesses));
console.log(
  `  AD account, ${adAccesses.length} access records: ${format(adTime.ms)} per build (${adTime.size} records)`,
);

console.log(`  growth, ${PERMISSIONS_PER_VM} permissions or access records per VM:`);
const baseline: { regular?: number; ad?: number } = {};
for (const vmCount of GROWTH_SIZES) {
  const answers = makeRegularAnswers(vmCount);
  const regularMs = measure(() => buildUserVmList(answers.vms, answers.permissions)).ms;
  const accesses = makeAdAnswer(vmCount * PERMISSIONS_PER_VM, vmCount);
  const adMs = measure(() => buildAdUserVmList(accesses)).ms;
  baseline.regular ??= regularMs;
  baseline.ad ??= adMs;
  const factor = vmCount / GROWTH_SIZES[0];
  // Per VM and its records, so that a build that scanned the permissions once per VM would stand out.
  const perVm = (ms: number) => `${((ms * 1000) / vmCount).toFixed(2)} µs/VM`;
  console.log(
    `    ${String(vmCount).padStart(6)} VMs (x${factor}): ` +
      `regular ${format(regularMs)} (x${(regularMs / baseline.regular).toFixed(1)}, ${perVm(regularMs)}), ` +
      `AD ${format(adMs)} (x${(adMs / baseline.ad).toFixed(1)}, ${perVm(adMs)})`,
  );
}
