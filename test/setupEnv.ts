// Points the build settings at a stand-in service on a port of this test file's own, bound before the
// file's modules read the settings (jest awaits a set-up file that exports a function).
import { releaseStandInPort, reserveStandInPort } from './standInPort';
import { standInBuildVariables } from '../standin/settings';

module.exports = async function pointAtThisFilesStandIn(): Promise<void> {
  const port = await reserveStandInPort();
  // Before the file's own hooks: by then a file that starts a stand-in has taken the server.
  beforeAll(releaseStandInPort);
  const origin = `http://127.0.0.1:${port}`;
  process.env.EXPO_PUBLIC_NUVORA_ENVIRONMENT = 'test';
  // The whole set, so that a build check sees what an operator's build would give.
  Object.assign(process.env, standInBuildVariables(origin), {
    EXPO_PUBLIC_NUVORA_BETA_DASHBOARD_URL: `http://localhost:${port}/`,
  });
};
