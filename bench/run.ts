// Runs every bench/*.bench.ts in turn, each in a Node process of its own, and prints their figures.
// Figures are for reading: no threshold is checked, and a slow result never fails the run.
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { join } from 'node:path';

const benchDir = __dirname;
const scripts = readdirSync(benchDir)
  .filter((name) => name.endsWith('.bench.ts'))
  .sort();

const crashed: string[] = [];
for (const script of scripts) {
  console.log(`\n== ${script}`);
  // Each script gets a fresh engine, so that one benchmark's warm-up does not flatter the next.
  const result = spawnSync(process.execPath, ['--import', 'tsx', join(benchDir, script)], {
    stdio: 'inherit',
  });
  if (result.status !== 0) crashed.push(script);
}

if (crashed.length > 0) {
  console.log(`\nThese benchmarks could not run: ${crashed.join(', ')}`);
  process.exitCode = 1;
}
