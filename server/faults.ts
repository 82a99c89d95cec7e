/**
 * Failures the demo back end can be told to produce, matched by method and path. `stall` sends the
 * headers and the start of a body, then nothing until the client goes.
 */
export type FaultKind = 'delay' | 'drop' | 'status' | 'malformed' | 'hang' | 'throttle' | 'stall';

export interface FaultRule {
  /** Path prefix, or a regular expression source when it starts with "^". */
  path: string;
  method?: string;
  kind: FaultKind;
  /** For delay: milliseconds before answering normally. */
  ms?: number;
  /** For status: the HTTP status to answer with. */
  status?: number;
  /** For status: an optional JSON body. */
  body?: unknown;
  /** For status: a plain-text body in place of the JSON one, as a gateway's error page. */
  text?: string;
  /** For throttle: the answer's body goes out in pieces of this many bytes, `ms` apart. */
  bytes?: number;
  /** How many requests the rule applies to; unlimited when absent. */
  times?: number;
}

export class Faults {
  private rules: FaultRule[] = [];

  add(rule: FaultRule): void {
    this.rules.push({ ...rule });
  }

  clear(): void {
    this.rules = [];
  }

  /** Drops the rules written for exactly this path; the others stay. */
  remove(path: string): void {
    this.rules = this.rules.filter((r) => r.path !== path);
  }

  list(): FaultRule[] {
    return this.rules.map((r) => ({ ...r }));
  }

  /** The first rule that matches, with its count taken; undefined when none. */
  take(method: string, path: string): FaultRule | undefined {
    const i = this.rules.findIndex((r) => matches(r, method, path));
    if (i < 0) return undefined;
    const rule = this.rules[i]!;
    if (rule.times !== undefined) {
      rule.times -= 1;
      if (rule.times <= 0) this.rules.splice(i, 1);
    }
    return rule;
  }
}

function matches(r: FaultRule, method: string, path: string): boolean {
  if (r.method && r.method.toUpperCase() !== method.toUpperCase()) return false;
  if (r.path.startsWith('^')) return new RegExp(r.path).test(path);
  return path.startsWith(r.path);
}
