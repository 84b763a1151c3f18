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

const matches = (rule: FaultRule, method: string, path: string): boolean =>
  (rule.method === undefined || rule.method.toUpperCase() === method) &&
  (rule.path.endsWith('*') ? path.startsWith(rule.path.slice(0, -1)) : rule.path === path);

export class FaultTable {
  private rules: FaultRule[] = [];

  add(rule: FaultRule): void {
    if (typeof rule.path !== 'string' || rule.path === '') throw new Error('A fault needs a path.');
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
