// Prints "N passed, N failed" over every vitest JSON report in the given folder.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

const dir = process.argv[2] ?? 'test-results';
let passed = 0;
let failed = 0;
/** Tests that failed once and passed on their one more run: named, so a stumble never goes unseen. */
const retried = [];
let files = [];
try {
  files = readdirSync(dir).filter((f) => f.endsWith('.json'));
} catch {
  // no reports: nothing ran
}
for (const f of files) {
  try {
    const report = JSON.parse(readFileSync(join(dir, f), 'utf8'));
    passed += report.numPassedTests ?? 0;
    failed += report.numFailedTests ?? 0;
    // a test file that failed to load has no test results of its own
    for (const suite of report.testResults ?? []) {
      if (suite.status === 'failed' && (suite.assertionResults ?? []).length === 0) failed += 1;
      for (const test of suite.assertionResults ?? []) {
        if (test.status === 'passed' && (test.failureMessages ?? []).length > 0) retried.push(test);
      }
    }
  } catch {
    failed += 1;
  }
}
for (const test of retried) {
  console.log(
    `passed on its second run: ${test.fullName}\n  first run: ${test.failureMessages[0].split('\n')[0]}`,
  );
}
console.log(
  `${passed} passed, ${failed} failed` +
    (retried.length ? ` (${retried.length} passed on a second run)` : ''),
);
