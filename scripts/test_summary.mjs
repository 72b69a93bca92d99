// Adds up the layers of a test run. A check (lint, types, build) counts as
// one test; a runner's report counts its tests; a runner that failed without
// a readable report counts as one failure, so a crash never reads as green.

function vitestCounts(report) {
  return {
    passed: report.numPassedTests ?? 0,
    failed: (report.numFailedTests ?? 0) + (report.numFailedTestSuites ?? 0),
    skipped: (report.numPendingTests ?? 0) + (report.numTodoTests ?? 0),
  };
}

function playwrightCounts(report) {
  const s = report.stats ?? {};
  return {
    passed: (s.expected ?? 0) + (s.flaky ?? 0),
    failed: (s.unexpected ?? 0) + (report.errors?.length ?? 0),
    skipped: s.skipped ?? 0,
  };
}

export function summarize(layers) {
  let passed = 0;
  let failed = 0;
  let skipped = 0;
  const lines = [];
  for (const layer of layers) {
    let c;
    if (layer.kind === 'check') c = { passed: layer.ok ? 1 : 0, failed: layer.ok ? 0 : 1, skipped: 0 };
    else if (!layer.report) c = { passed: 0, failed: 1, skipped: 0 };
    else c = layer.kind === 'vitest' ? vitestCounts(layer.report) : playwrightCounts(layer.report);
    if (!layer.ok && c.failed === 0) c.failed = 1;
    if (layer.kind !== 'check' && layer.ok && c.passed === 0 && c.failed === 0) c.failed = 1;
    passed += c.passed;
    failed += c.failed;
    skipped += c.skipped;
    lines.push(`${layer.name}: ${c.passed} passed, ${c.failed} failed`.replace(/^/, '  '));
  }
  return { passed, failed, skipped, lines };
}
