/*
 * Records requested exit codes in call order, so a test can check them without ending anything.
 */
import type { AppExitService } from './index';

export interface TestingAppExit extends AppExitService {
  readonly codes: readonly number[];
}

export function createTestingAppExit(): TestingAppExit {
  const codes: number[] = [];
  return {
    codes,
    exit(code) {
      codes.push(code);
    },
  };
}
