// The local stand-in for the Nuvora dashboard: REST API, OAuth with PKCE, sign-in and web site pages,
// share links and the web client page, all on one origin, with test controls for faults and tokens.
import type { Server } from 'node:http';

import { createStandInState, standInControls, type StandInControls } from './controls';
import { fixture as demoFixture, type Fixture } from './fixture';
import { standInRoutes } from './routes';
import { answerRequests, closeServer, listenForStandIn, listeningAddress, originOf } from './server';
import { settingsFromEnvironment, type StandInSettings } from './settings';

export type { FaultRule } from './faults';
export type { RecordedRequest } from './journal';
export type { StandInSettings } from './settings';
export type { StandInControls } from './controls';
export { REGULAR_ACCOUNT_ID, AD_ACCOUNT_ID } from './fixture';
export { CONTROLS_OFF_DETAIL, otherLoopbackOrigin, testControlsLine } from './routes';

export type StandInOptions = Partial<StandInSettings> & {
  fixture?: Fixture;
  /** Where request lines go; console.log unless given. */
  log?: (line: string) => void;
  /**
   * A server already listening (`listenForStandIn`), to answer on instead of listening anew: its port is
   * held from the moment it was bound. The stand-in closes it when it closes.
   */
  server?: Server;
};

export type StandIn = StandInControls & {
  origin: string;
  /** The port it listens on, also when it was started on port 0. */
  port: number;
  settings: Readonly<StandInSettings>;
  close(): Promise<void>;
};

export async function startStandIn(options: StandInOptions = {}): Promise<StandIn> {
  const { fixture = demoFixture, log = console.log, server: given, ...overrides } = options;
  const configured: StandInSettings = { ...settingsFromEnvironment(process.env), ...overrides };
  const server = given ?? (await listenForStandIn(configured.port, configured.host));
  const { address, port } = listeningAddress(server);
  const settings: StandInSettings = { ...configured, host: given ? address : configured.host, port };
  const state = createStandInState(settings, fixture);
  const controls = standInControls(state);
  const origin = originOf(settings.host, port, settings.publicOrigin);
  state.context.publicOrigin = origin;
  answerRequests(server, {
    route: standInRoutes(state, controls),
    record: (request, url, body) => state.journal.record(request, url, body),
    log,
  });
  return { origin, port, settings, close: () => closeServer(server), ...controls };
}
