// A Jest reporter for `npm test`'s stages. It reports, as JSON lines on the file descriptor named
// by TEST_PROGRESS_FD, the files done of the total as each file ends, and once the run is over
// every failing test with its own message and the screenshots its harness took. Without that
// variable (Jest run by hand) it reports nothing.
// @ts-check
const { writeSync } = require('node:fs');
const path = require('node:path');

// Without colours, and without the stack frames of Jest and Node themselves.
/** @param {string} text */
const plain = (text) =>
  text
    .replace(/\u001b\[[0-9;]*m/g, '')
    .split('\n')
    .filter((line) => !/^\s+at .*(node_modules|node:internal|<anonymous>)/.test(line))
    .join('\n');

// The browser harness prints "screenshot: FILE" for every page it captured on a failure.
const SCREENSHOT = /^screenshot: (.+)$/gm;

class JestStageReporter {
  constructor() {
    const fd = Number(process.env.TEST_PROGRESS_FD);
    this.fd = Number.isInteger(fd) && fd > 2 ? fd : undefined;
    this.total = 0;
    this.done = 0;
    this.failing = 0;
    /** @type {{ file: string, test: string, message: string, screenshots: string[] }[]} */
    this.failures = [];
  }

  /** @param {unknown} message */
  send(message) {
    if (this.fd === undefined) return;
    try {
      writeSync(this.fd, `${JSON.stringify(message)}\n`);
    } catch {
      // The reader has gone; the run's own output still has everything.
      this.fd = undefined;
    }
  }

  /** @param {{ numTotalTestSuites: number }} results */
  onRunStart(results) {
    this.total = results.numTotalTestSuites;
    this.send({ done: 0, total: this.total, failing: 0 });
  }

  /**
   * @param {unknown} _test
   * @param {{ testFilePath: string, testExecError?: { message: string }, failureMessage?: string | null,
   *   testResults: { status: string, fullName: string, failureMessages: string[] }[],
   *   console?: { message: string }[] | null }} result
   */
  onTestFileResult(_test, result) {
    this.done += 1;
    const file = path.relative(process.cwd(), result.testFilePath);
    const printed = (result.console ?? []).map((entry) => entry.message).join('\n');
    const screenshots = [...printed.matchAll(SCREENSHOT)].map((match) => match[1]);
    const failed = result.testResults.filter((a) => a.status === 'failed');
    for (const assertion of failed) {
      this.failures.push({
        file,
        test: assertion.fullName,
        message: plain(assertion.failureMessages.join('\n')),
        screenshots,
      });
    }
    // A file that did not load, or failed in a hook outside any test.
    if (failed.length === 0 && (result.testExecError || result.failureMessage)) {
      this.failures.push({
        file,
        test: '(the file itself)',
        message: plain(result.testExecError?.message ?? result.failureMessage ?? ''),
        screenshots,
      });
    }
    if (failed.length || result.testExecError) this.failing += 1;
    this.send({ done: this.done, total: this.total, failing: this.failing });
  }

  onRunComplete() {
    this.send({ failures: this.failures });
  }
}

module.exports = JestStageReporter;
