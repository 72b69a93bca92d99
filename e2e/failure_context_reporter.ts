// Prints, after the run's summary, what the page showed when a flow failed
// (the error context Playwright writes beside its results), so a failure on
// a machine whose result folder is not kept can still be read from its log.
import { readFileSync } from 'node:fs';

import type { Reporter, TestCase, TestResult } from '@playwright/test/reporter';

/** Enough for a screen's snapshot; a longer one is cut, not dropped. */
const MAX_CHARS = 6000;

export default class FailureContextReporter implements Reporter {
  private readonly contexts: string[] = [];

  printsToStdio(): boolean {
    return true;
  }

  onTestEnd(test: TestCase, result: TestResult): void {
    if (result.status === 'passed' || result.status === 'skipped') return;
    for (const attachment of result.attachments) {
      if (attachment.name !== 'error-context' || !attachment.path) continue;
      let text: string;
      try {
        // The test's source is in the repository; the snapshot is what the log lacks.
        text = readFileSync(attachment.path, 'utf8').split('\n# Test source')[0]!;
      } catch {
        continue;
      }
      const cut = text.length > MAX_CHARS ? `${text.slice(0, MAX_CHARS)}\n… (${text.length - MAX_CHARS} more)` : text;
      this.contexts.push(`── ${test.titlePath().filter(Boolean).join(' › ')} (try ${result.retry + 1})\n${cut}`);
    }
  }

  onEnd(): void {
    if (this.contexts.length === 0) return;
    process.stdout.write(`\nWhat the page showed at each failure:\n\n${this.contexts.join('\n\n')}\n`);
  }
}
