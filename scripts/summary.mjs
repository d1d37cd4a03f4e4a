// Prints one closing line for the whole run from jest's and Playwright's JSON reports and the
// TAP report of the build scripts' own tests (node --test).
import { existsSync, readFileSync } from 'node:fs';

const [jestFile, pwFile, tapFile] = process.argv.slice(2);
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
if (tapFile) {
  const tap = existsSync(tapFile) ? readFileSync(tapFile, 'utf8') : '';
  const count = (name) => Number(new RegExp(`^# ${name} (\\d+)$`, 'm').exec(tap)?.[1] ?? NaN);
  const [p, f, c, s] = ['pass', 'fail', 'cancelled', 'skipped'].map(count);
  if ([p, f, c, s].some(Number.isNaN)) {
    failed++;
    console.log('build scripts: no report');
  } else {
    passed += p;
    failed += f + c;
    skipped += s;
    console.log(`build scripts: ${p} passed, ${f + c} failed`);
  }
}
console.log(`${passed} passed, ${failed} failed, ${skipped} skipped`);
process.exit(failed > 0 ? 1 : 0);
