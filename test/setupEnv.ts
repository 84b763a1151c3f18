// Points the build settings at a stand-in service on a port of this test file's own.
import { execFileSync } from 'node:child_process';

import { standInBuildVariables } from '../standin/settings';

function findFreePort(): number {
  const script =
    "const s=require('net').createServer();s.listen(0,'127.0.0.1',()=>{process.stdout.write(String(s.address().port));s.close();});";
  return Number(execFileSync(process.execPath, ['-e', script], { encoding: 'utf8' }));
}

const port = findFreePort();
const origin = `http://127.0.0.1:${port}`;

process.env.STANDIN_TEST_PORT = String(port);
process.env.EXPO_PUBLIC_NUVORA_ENVIRONMENT = 'test';
// The whole set, so that a build check sees what an operator's build would give.
Object.assign(process.env, standInBuildVariables(origin), {
  EXPO_PUBLIC_NUVORA_BETA_DASHBOARD_URL: `http://localhost:${port}/`,
});
