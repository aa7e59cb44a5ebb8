// The `test` every browser test uses: it fails a test in which a game's
// per-frame step threw. The page rides such a step out (skips it and warns at
// most once a second), which would otherwise hide the fault from every test;
// a test that makes steps fail on purpose says so with
// `test.use({ allowStepFailures: true })`.

import { test as base } from '@playwright/test';

/** The warning the page gives for a step that threw. */
export const STEP_FAILED = 'A game step failed and was skipped';

export const test = base.extend<{ allowStepFailures: boolean }>({
  allowStepFailures: [false, { option: true }],
  context: async ({ context, allowStepFailures }, use) => {
    // Every page and frame of the test's context, the console's game frame included.
    const failures: string[] = [];
    context.on('console', (message) => {
      if (message.type() === 'warning' && message.text().startsWith(STEP_FAILED)) failures.push(message.text());
    });
    await use(context);
    if (failures.length > 0 && !allowStepFailures) {
      throw new Error(`a game step threw during the test:\n${failures.join('\n')}`);
    }
  },
});
