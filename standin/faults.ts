// Test-only faults: chosen requests answer late, fail with a status, or both.

export type FaultRule = {
  /** A request path ("/api/users"), or a prefix ending in "*" ("/api/*"). */
  path: string;
  /** Only this method; any method when left out. */
  method?: string;
  delayMs?: number;
  /** Answer with this status instead of the real answer. */
  status?: number;
  /** How many requests it applies to; every one when left out. */
  times?: number;
};

export type Fault = { delayMs: number; status?: number };

export class FaultRuleError extends Error {}

// Longer than any test waits; a larger number would overflow the timer and answer at once.
export const MAX_FAULT_DELAY_MS = 60_000;

const matches = (rule: FaultRule, method: string, path: string): boolean =>
  (rule.method === undefined || rule.method.toUpperCase() === method) &&
  (rule.path.endsWith('*') ? path.startsWith(rule.path.slice(0, -1)) : rule.path === path);

export class FaultTable {
  private rules: FaultRule[] = [];

  // A rule that could never apply, or whose answer the server could not write, is refused at once.
  add(rule: FaultRule): void {
    if (typeof rule.path !== 'string' || !rule.path.startsWith('/')) {
      throw new FaultRuleError('A fault needs a path that starts with "/".');
    }
    if (
      rule.delayMs !== undefined &&
      !(Number.isFinite(rule.delayMs) && rule.delayMs >= 0 && rule.delayMs <= MAX_FAULT_DELAY_MS)
    ) {
      throw new FaultRuleError(`delayMs must be a number from 0 to ${MAX_FAULT_DELAY_MS}.`);
    }
    if (
      rule.status !== undefined &&
      !(Number.isInteger(rule.status) && rule.status >= 100 && rule.status <= 599)
    ) {
      throw new FaultRuleError('status must be an HTTP status from 100 to 599.');
    }
    if (rule.times !== undefined && !(Number.isInteger(rule.times) && rule.times >= 1)) {
      throw new FaultRuleError('times must be a whole number of 1 or more.');
    }
    this.rules.push({ ...rule });
  }

  clear(): void {
    this.rules = [];
  }

  /** The fault that applies to this request, counting it against the rule's times. */
  take(method: string, path: string): Fault | undefined {
    const rule = this.rules.find((candidate) => matches(candidate, method, path));
    if (!rule) return undefined;
    if (rule.times !== undefined) {
      rule.times -= 1;
      if (rule.times <= 0) this.rules = this.rules.filter((candidate) => candidate !== rule);
    }
    return { delayMs: rule.delayMs ?? 0, status: rule.status };
  }
}
