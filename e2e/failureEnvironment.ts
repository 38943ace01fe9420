import type { Circus } from '@jest/types';
import NodeEnvironment from 'jest-environment-node';

export const FAILED_FLAG = '__e2eTestFailed';

/**
 * Node environment that tells the harness's afterEach whether the test it follows has failed
 * (assertion, thrown error or Jest's own timeout), so the page can be captured before the browser
 * context is closed.
 */
export default class FailureEnvironment extends NodeEnvironment {
  handleTestEvent(event: Circus.Event): void {
    const flags = this.global as unknown as Record<string, boolean>;
    if (event.name === 'test_start') flags[FAILED_FLAG] = false;
    if (event.name === 'test_fn_failure') flags[FAILED_FLAG] = true;
    if (event.name === 'hook_failure' && event.hook.type === 'beforeEach') {
      flags[FAILED_FLAG] = true;
    }
  }
}
