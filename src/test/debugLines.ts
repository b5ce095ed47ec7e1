/** Test support for the debug log: the stored token of the tests, and what the log was given. */
import { forgetSecrets } from '@/core/api/debugLog';

export const STORED_TOKEN = 'e3b0c44298fc1c149afbf4c8996fb92427ae41e4649b934ca495991b7852b855';
const FRAGMENT = 6;

/** Every piece of `secret` at least six characters long that `line` quotes. */
export function piecesOf(secret: string, line: string): string[] {
  const found: string[] = [];
  for (let i = 0; i + FRAGMENT <= secret.length; i++) {
    const piece = secret.slice(i, i + FRAGMENT);
    if (line.includes(piece)) found.push(piece);
  }
  return found;
}

/**
 * Watches the debug log in every test of the file: the secrets remembered are forgotten before each test,
 * and `lines()` gives what was written since (`clear()` starts again within a test).
 */
export function watchDebugLines(): { lines: () => string[]; clear: () => void } {
  let debug: jest.SpyInstance | null = null;
  beforeEach(() => {
    forgetSecrets();
    debug = jest.spyOn(console, 'debug').mockImplementation(() => {});
    debug.mockClear();
  });
  return {
    lines: () => (debug?.mock.calls ?? []).map((args: unknown[]) => args.join(' ')),
    clear: () => debug?.mockClear(),
  };
}
