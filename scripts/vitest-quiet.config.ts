import { mergeConfig } from 'vitest/config';
import base from '../vitest-base.config';

// npm test's unit stage: what a test writes to the console shows only when that test fails.
export default mergeConfig(base, { test: { silent: 'passed-only' } });
