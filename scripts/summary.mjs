// Prints one closing line for the whole run from jest's and Playwright's JSON reports.
import { existsSync, readFileSync } from 'node:fs';

const [jestFile, pwFile] = process.argv.slice(2);
let passed = 0;
let failed = 0;
let skipped = 0;
if (jestFile && existsSync(jestFile)) {
  const j = JSON.parse(readFileSync(jestFile, 'utf8'));
  passed += j.numPassedTests;
  failed += j.numFailedTests + (j.numRuntimeErrorTestSuites ?? 0);
  skipped += j.numPendingTests;
  console.log(`jest: ${j.numPassedTests} passed, ${j.numFailedTests} failed`);
} else {
  failed++;
  console.log('jest: no report');
}
if (pwFile && existsSync(pwFile)) {
  const s = JSON.parse(readFileSync(pwFile, 'utf8')).stats;
  // A flaky test failed once and passed on its retry: it counts as passed, and is counted as flaky.
  passed += s.expected + s.flaky;
  failed += s.unexpected;
  skipped += s.skipped;
  console.log(`playwright: ${s.expected} passed, ${s.unexpected} failed, ${s.flaky} flaky`);
} else {
  failed++;
  console.log('playwright: no report');
}
console.log(`${passed} passed, ${failed} failed, ${skipped} skipped`);
process.exit(failed > 0 ? 1 : 0);
