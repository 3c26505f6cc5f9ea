/*
 * Checks the policy string by splitting it back into directives and comparing the source list of
 * each one asked for. The first test varies the collector address, the second holds it fixed and
 * looks at the other directives.
 */
import { describe, expect, test } from 'vitest';
import { contentSecurityPolicy } from './contentSecurityPolicy';

/** The sources of one directive of a policy. */
function sources(policy: string, directive: string): string[] {
  // The added space makes the whole name match, not just a prefix of a longer one.
  const entry = policy.split('; ').find((d) => d.startsWith(directive + ' '));
  return entry ? entry.split(' ').slice(1) : [];
}

describe('the page policy', () => {
  test.each([
    ['the default collector', 'https://api.gameanalytics.com', ["'self'", 'https://api.gameanalytics.com']],
    ['a collector with a path and a port', 'http://127.0.0.1:4100/v1/', ["'self'", 'http://127.0.0.1:4100']],
    ['an address that is no web address', 'javascript:alert(1)', ["'self'"]],
    ['no address at all', '', ["'self'"]],
  ])('lets the page reach its own origin and %s only', (_what, url, expected) => {
    // The path `/v1/` is dropped because only the origin counts; `javascript:` parses but fails
    // the protocol check, and the empty address makes `new URL` throw.
    expect(sources(contentSecurityPolicy(url), 'connect-src')).toEqual(expected);
  });

  test('runs only the own scripts, never eval, and embeds nothing', () => {
    const policy = contentSecurityPolicy('https://api.gameanalytics.com');
    expect(sources(policy, 'default-src')).toEqual(["'self'"]);
    expect(sources(policy, 'script-src')).toEqual(["'self'"]);
    expect(sources(policy, 'object-src')).toEqual(["'none'"]);
    // the service worker is the only worker: no code from blob or data addresses runs off the page
    expect(sources(policy, 'worker-src')).toEqual(["'self'"]);
    expect(policy).not.toContain('unsafe-eval');
    expect(policy).not.toContain('*');
  });
});
