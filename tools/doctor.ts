// Runs the Expo project checker and fails on every failed check except those that could not reach the
// network service they ask; those are listed and let pass, because this machine reaches only the registry.
import { spawnSync } from 'node:child_process';

import { readDoctorReport } from './doctorReport';

// The checker tells a missing package by npm's own error text, which `npm run --silent` would silence.
const env = { ...process.env };
delete env.npm_config_loglevel;
const run = spawnSync('expo-doctor 2>&1', { shell: true, encoding: 'utf8', env });
const output = run.stdout ?? '';
process.stdout.write(output);

if (run.status !== 0) {
  const failed = readDoctorReport(output);
  if (failed === null) {
    console.error(`\nexpo-doctor stopped without a report (exit ${run.status ?? run.signal}).`);
    process.exit(1);
  }
  const unreachable = failed.filter((check) => check.unreachable);
  const real = failed.filter((check) => !check.unreachable);
  for (const check of unreachable) console.log(`\nNot run, its service is out of reach: ${check.name}`);
  if (real.length > 0 || failed.length === 0) {
    console.error(`\nFailed: ${real.map((check) => check.name).join('; ') || 'expo-doctor'}`);
    process.exit(1);
  }
}
console.log('\nEvery check that can run here passed.');
