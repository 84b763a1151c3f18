// What a stand-in holds (its demo data, sign-ins, connections, faults and journal) and the controls through
// which a test changes it, in-process or over HTTP under "/__standin/".
import { AuthStore, type IssuedTokens } from './auth';
import { FaultTable, type FaultRule } from './faults';
import type { DemoVm, Fixture } from './fixture';
import { RequestJournal, type RecordedRequest } from './journal';
import type { ApiContext } from './restApi';
import { SessionStore } from './sessions';
import type { StandInSettings } from './settings';

/** A control named a demo computer that the fixture lacks. */
export class UnknownVmError extends Error {}

export type StandInState = {
  settings: StandInSettings;
  /** The demo data as given, which a reset returns to. */
  fixture: Fixture;
  /** What the routes answer from; its fixture is this stand-in's own copy. */
  context: ApiContext;
  auth: AuthStore;
  sessions: SessionStore;
  faults: FaultTable;
  journal: RequestJournal;
};

export function createStandInState(settings: StandInSettings, fixture: Fixture): StandInState {
  const auth = new AuthStore({
    tokenSeconds: settings.tokenLifetimeSeconds,
    codeSeconds: settings.codeLifetimeSeconds,
  });
  const sessions = new SessionStore();
  // A copy, so that powering a computer on changes this stand-in only, until its next reset.
  const context: ApiContext = {
    settings,
    auth,
    sessions,
    fixture: structuredClone(fixture),
    publicOrigin: '',
  };
  return {
    settings,
    fixture,
    context,
    auth,
    sessions,
    faults: new FaultTable(),
    journal: new RequestJournal(),
  };
}

export type StandInControls = {
  /** Makes matching requests slow, failing, or both. */
  addFault(rule: FaultRule): void;
  clearFaults(): void;
  /** Lifetime of tokens issued from now on. */
  setTokenLifetime(seconds: number): void;
  /** Lets every token issued so far run out at once. */
  expireTokens(): void;
  /** Powers a demo computer on ("running") or off ("stopped"), as the web site would. */
  setVmState(vmId: number, state: DemoVm['state']): void;
  /** Tokens for a demo account, without going through the sign-in page. */
  issueTokens(userId: number): IssuedTokens;
  /** The requests received since the start or the last reset, oldest first. */
  requests(): readonly RecordedRequest[];
  vmUserSignOuts(): readonly number[];
  /** Forgets codes, tokens, connections, share links, faults, recorded requests and power changes. */
  reset(): void;
};

export function standInControls(state: StandInState): StandInControls {
  const { settings, fixture, context, auth, sessions, faults, journal } = state;
  return {
    addFault: (rule) => faults.add(rule),
    clearFaults: () => faults.clear(),
    setTokenLifetime: (seconds) => auth.setTokenLifetime(seconds),
    expireTokens: () => auth.expireAllTokens(),
    setVmState: (vmId, vmState) => {
      const vm = context.fixture.vms.find((candidate) => candidate.id === vmId);
      if (!vm) throw new UnknownVmError(`No demo computer ${vmId}`);
      vm.state = vmState;
    },
    issueTokens: (userId) => {
      if (!fixture.accounts.some((account) => account.id === userId))
        throw new Error(`No demo account ${userId}`);
      return auth.issueTokens(userId);
    },
    requests: () => journal.requests(),
    vmUserSignOuts: () => sessions.vmUserSignOuts,
    reset: () => {
      auth.reset();
      auth.setTokenLifetime(settings.tokenLifetimeSeconds);
      sessions.reset();
      context.fixture = structuredClone(fixture);
      faults.clear();
      journal.clear();
    },
  };
}
