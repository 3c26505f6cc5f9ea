import { readFileSync } from 'node:fs';
import { describe, expect, test } from 'vitest';
import { satisfies } from './nodeVersion.mjs';

const engines = JSON.parse(readFileSync('package.json', 'utf8')).engines.node as string;

describe('the Node version check', () => {
  test.each([
    // Debian 12's own Node, the oldest it takes, one short of it, the odd major, Node 22 and later
    ['18.19.0', false],
    ['20.18.3', false],
    ['20.19.0', true],
    ['20.20.2', true],
    ['21.7.3', false],
    ['22.11.0', false],
    ['22.12.0', true],
    ['24.1.0', true],
  ])('package.json takes Node %s: %s', (version, takes) => {
    expect(satisfies(version, engines)).toBe(takes);
  });

  test('.nvmrc names a Node that package.json takes', () => {
    const major = readFileSync('.nvmrc', 'utf8').trim();
    // nvm installs the newest release of the named line
    expect(satisfies(`${major}.99.0`, engines)).toBe(true);
  });

  test('a range it cannot read is an error, not a pass', () => {
    expect(() => satisfies('20.19.0', '~20.19')).toThrow(/cannot read/);
  });
});
