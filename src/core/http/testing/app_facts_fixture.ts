// Test support: the app facts that the HTTP client's tests give it.
import type { HttpAppFacts } from '../app_facts.ts';

/** A test app on the enterprise platform, or on the consumer one with `isBOS` false. */
export function testHttpAppFacts(isBOS = true): HttpAppFacts {
  return { isBOS, version: '3.2.0', userAgent: 'qmo-app/test' };
}
