// Fault injection for tests: rules that delay, replace or cut the answers of chosen paths.

export interface FaultRule {
  /** Matches any method when absent; compared without regard to case. */
  method?: string;
  /** The exact request path without its query, e.g. '/api/enrollment-summaries'. */
  path: string;
  /** How many requests the rule applies to; unlimited when absent. */
  times?: number;
  /** Wait before the status line (after the request body has been read). */
  delayMs?: number;
  /** After the headers and the first half of the body, wait this long before the rest. */
  bodyDelayMs?: number;
  /** Wait this long before reading the request body at all (the client's upload stalls). */
  readDelayMs?: number;
  status?: number;
  statusText?: string;
  contentType?: string;
  /** The raw body of the replacement answer. */
  body?: string;
  /** Destroy the connection without an answer; for a request with a body, after its first bytes arrived. */
  dropConnection?: boolean;
  /**
   * With `dropConnection` or `delayMs`: the request is handled in full first (an upload's claim is
   * stored), then the connection is dropped or the answer waits `delayMs` whether or not the client still
   * waits. The answer is lost, the claim is kept.
   */
  afterStore?: boolean;
}

export interface FaultControl {
  add(rule: FaultRule): void;
  clear(): void;
}

export class FaultRules implements FaultControl {
  private rules: { rule: FaultRule; left: number }[] = [];

  add(rule: FaultRule): void {
    const problem = faultRuleProblem(rule);
    if (problem) throw new TypeError(problem);
    this.rules.push({ rule: { ...rule }, left: rule.times ?? Number.POSITIVE_INFINITY });
  }

  clear(): void {
    this.rules = [];
  }

  /** The first rule for this request, counting one use of it. */
  take(method: string, path: string): FaultRule | undefined {
    const index = this.rules.findIndex(
      ({ rule }) => rule.path === path && (rule.method === undefined || rule.method.toUpperCase() === method),
    );
    if (index < 0) return undefined;
    const entry = this.rules[index]!;
    entry.left -= 1;
    if (entry.left <= 0) this.rules.splice(index, 1);
    return entry.rule;
  }
}

/** True when the rule replaces the answer rather than only delaying it. */
export function replacesAnswer(rule: FaultRule): boolean {
  return (
    rule.status !== undefined ||
    rule.body !== undefined ||
    rule.contentType !== undefined ||
    rule.statusText !== undefined
  );
}

export function faultRuleProblem(value: unknown): string | undefined {
  if (typeof value !== 'object' || value === null || Array.isArray(value))
    return 'A fault rule is a JSON object.';
  const rule = value as Record<string, unknown>;
  if (typeof rule.path !== 'string' || !rule.path.startsWith('/'))
    return 'A fault rule needs a "path" such as "/api/login".';
  const kinds: Record<string, string> = {
    method: 'string',
    times: 'number',
    delayMs: 'number',
    bodyDelayMs: 'number',
    readDelayMs: 'number',
    status: 'number',
    statusText: 'string',
    contentType: 'string',
    body: 'string',
    dropConnection: 'boolean',
    afterStore: 'boolean',
  };
  for (const [key, given] of Object.entries(rule)) {
    if (key === 'path') continue;
    const kind = kinds[key];
    if (!kind) return `Unknown fault rule key "${key}".`;
    if (given !== undefined && typeof given !== kind) return `Fault rule key "${key}" must be a ${kind}.`;
  }
  if (
    typeof rule.status === 'number' &&
    (!Number.isInteger(rule.status) || rule.status < 100 || rule.status > 599)
  ) {
    return 'Fault rule "status" must be an HTTP status from 100 to 599.';
  }
  if (rule.afterStore === true && rule.dropConnection !== true && typeof rule.delayMs !== 'number') {
    return 'Fault rule "afterStore" needs "dropConnection" or "delayMs".';
  }
  if (rule.afterStore === true && replacesAnswer(rule as unknown as FaultRule)) {
    return 'Fault rule "afterStore" keeps the answer, so it cannot go with a replaced one.';
  }
  if (typeof rule.times === 'number' && (!Number.isInteger(rule.times) || rule.times < 1)) {
    return 'Fault rule "times" must be a positive integer.';
  }
  return undefined;
}
