// Runs every suite (typecheck, lint, unit and component tests, browser tests) and ends with
// one line "N passed, N failed" over all of them. Exits non-zero when anything failed or
// could not run.
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, rmSync, mkdirSync } from 'node:fs';

/**
 * One entry per suite, summed at the end; typecheck, lint and build count as a single pass or
 * failure each.
 */
const results = [];
mkdirSync('test-results', { recursive: true });

function run(cmd, args, env = {}) {
  const r = spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  // The status is null when the command could not start or was ended by a signal; both count as
  // failure.
  return r.status ?? 1;
}

function step(name, cmd, args) {
  console.log(`\n=== ${name}`);
  const code = run(cmd, args);
  results.push({ name, passed: code === 0 ? 1 : 0, failed: code === 0 ? 0 : 1 });
}

function readJson(file) {
  try {
    return JSON.parse(readFileSync(file, 'utf8'));
  } catch {
    return undefined;
  }
}

step('typecheck', 'npx', ['tsc', '--noEmit', '-p', 'tsconfig.json']);
step('lint', 'npx', ['eslint', '.', '--max-warnings=0']);

console.log('\n=== unit and component tests');
// Removes the last run's report, so that a suite that dies before writing one is not credited with
// old counts.
rmSync('test-results/unit.json', { force: true });
const unitCode = run('npx', [
  'vitest',
  'run',
  '--reporter=default',
  '--reporter=json',
  '--outputFile.json=test-results/unit.json',
]);
const unit = readJson('test-results/unit.json');
if (!unit) {
  results.push({ name: 'unit', passed: 0, failed: 1, note: 'the unit suite did not run' });
} else {
  // A file that fails to load has no tests but a failed status: count it as a failure.
  const brokenFiles = (unit.testResults ?? []).filter(
    (f) => f.status === 'failed' && (f.assertionResults ?? []).every((a) => a.status !== 'failed'),
  ).length;
  // A non-zero exit with no failure in the report still counts as one: 0 failed tests, 0 broken
  // files and exit code 1 give 1.
  const failed =
    unit.numFailedTests + brokenFiles + (unitCode !== 0 && unit.numFailedTests + brokenFiles === 0 ? 1 : 0);
  results.push({ name: 'unit', passed: unit.numPassedTests, failed });
}

console.log('\n=== build');
const buildCode = run('npx', ['vite', 'build', '--logLevel', 'warn'], { QMO_GALLERY: '1' });
results.push({ name: 'build', passed: buildCode === 0 ? 1 : 0, failed: buildCode === 0 ? 0 : 1 });

console.log('\n=== browser tests');
rmSync('test-results/e2e.json', { force: true });
/**
 * After a failed build the browser tests are skipped. Their report was just deleted, so the branch
 * below records a failure for them as well, making two in the summary.
 */
const e2eCode = buildCode === 0 ? run('npx', ['playwright', 'test']) : 1;
const e2e = readJson('test-results/e2e.json');
if (!e2e || !e2e.stats) {
  results.push({ name: 'e2e', passed: 0, failed: 1, note: 'the browser suite did not run' });
} else {
  const s = e2e.stats;
  const failed = s.unexpected + (e2eCode !== 0 && s.unexpected === 0 ? 1 : 0);
  // A flaky test, one that passed on a retry, counts as passed; skipped tests enter neither
  // number.
  results.push({ name: 'e2e', passed: s.expected + (s.flaky ?? 0), failed });
}

console.log('\n=== summary');
let passed = 0;
let failed = 0;
for (const r of results) {
  console.log(`${r.name}: ${r.passed} passed, ${r.failed} failed${r.note ? ` (${r.note})` : ''}`);
  passed += r.passed;
  failed += r.failed;
}
if (!existsSync('test-results')) mkdirSync('test-results');
console.log(`${passed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);
