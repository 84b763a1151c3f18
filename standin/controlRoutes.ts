// The stand-in's test controls over HTTP, under "/__standin/" (on only with STANDIN_ADMIN=1), so that a
// browser test can inject faults, let tokens run out or power a computer off as the web site would.
import type { IncomingMessage, ServerResponse } from 'node:http';

import { UnknownVmError, type StandInControls } from './controls';
import { FaultRuleError, type FaultRule } from './faults';
import { sendJson } from './http';

/** What the control routes change: the stand-in's own controls. */
export type ControlledStandIn = Pick<
  StandInControls,
  'addFault' | 'clearFaults' | 'setTokenLifetime' | 'expireTokens' | 'setVmState' | 'reset'
>;

const ok = (response: ServerResponse) => sendJson(response, 200, { ok: true });

/**
 * Reads one field of the parsed body by name. The result is unknown, so each route checks the type
 * itself.
 */
type Field = (name: string) => unknown;

function addFault(response: ServerResponse, field: Field, standIn: ControlledStandIn): void {
  // A field of the wrong JSON type counts as left out. A missing path becomes empty text, which
  // FaultTable.add refuses because it does not start with "/".
  const rule: FaultRule = {
    path: String(field('path') ?? ''),
    method: typeof field('method') === 'string' ? String(field('method')) : undefined,
    delayMs: typeof field('delayMs') === 'number' ? Number(field('delayMs')) : undefined,
    status: typeof field('status') === 'number' ? Number(field('status')) : undefined,
    times: typeof field('times') === 'number' ? Number(field('times')) : undefined,
  };
  try {
    standIn.addFault(rule);
  } catch (error) {
    // Only a refused rule, such as times 0 or status 700, is the client's mistake; any other error
    // goes on to the caller.
    if (error instanceof FaultRuleError) return sendJson(response, 400, { detail: error.message });
    throw error;
  }
  ok(response);
}

/** Answers one control request; a body that is not JSON raises a SyntaxError for the caller's 400. */
export function handleControlRoute(
  request: IncomingMessage,
  response: ServerResponse,
  path: string,
  text: string,
  standIn: ControlledStandIn,
): void {
  // JSON.parse throws on empty text, so an empty body stands for {} and routes without fields need
  // none. Parsing comes before the switch, so malformed text fails on those routes too.
  const body: unknown = text === '' ? {} : JSON.parse(text);
  // Only own properties count, so a name like "constructor" is not found on the prototype. A body
  // such as null or 5 has no fields.
  const field: Field = (name) =>
    typeof body === 'object' && body !== null
      ? Object.getOwnPropertyDescriptor(body, name)?.value
      : undefined;
  // Method and path must match exactly; a trailing slash or another method ends in the 404 below.
  switch (`${request.method} ${path}`) {
    case 'POST /__standin/faults':
      return addFault(response, field, standIn);
    case 'DELETE /__standin/faults':
      standIn.clearFaults();
      return ok(response);
    case 'POST /__standin/token-lifetime': {
      const seconds = field('seconds');
      // Zero passes; -1 or "60" gets the 400.
      if (typeof seconds !== 'number' || seconds < 0) return sendJson(response, 400, { detail: 'seconds' });
      standIn.setTokenLifetime(seconds);
      return ok(response);
    }
    case 'POST /__standin/vm-state': {
      const vmId = field('vmId');
      const state = field('state');
      if (typeof vmId !== 'number' || (state !== 'running' && state !== 'stopped')) {
        return sendJson(response, 400, { detail: 'vmId must be a number, state "running" or "stopped".' });
      }
      try {
        // Throws before any change when no computer has the id, as with 99.
        standIn.setVmState(vmId, state);
      } catch (error) {
        if (error instanceof UnknownVmError) return sendJson(response, 404, { detail: error.message });
        throw error;
      }
      return ok(response);
    }
    case 'POST /__standin/expire-tokens':
      standIn.expireTokens();
      return ok(response);
    case 'POST /__standin/reset':
      // Also puts the token lifetime back to the one in the settings.
      standIn.reset();
      return ok(response);
    default:
      return sendJson(response, 404, { detail: 'Not found.' });
  }
}
