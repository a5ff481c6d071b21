// @vitest-environment node
// The dev server and the phone app's build reach the local sandbox on the port the sandbox itself listens on.
import { describe, expect, it } from 'vitest';
import { sandboxOrigin } from './settings.config';

describe('the local sandbox address', () => {
  it.each([
    [{}, 'http://localhost:8787'],
    [{ SANDBOX_PORT: '9999' }, 'http://localhost:9999'],
    [{ PORT: '7000' }, 'http://localhost:7000'],
    [{ SANDBOX_PORT: '9999', PORT: '7000' }, 'http://localhost:9999'],
  ])('%o: %s', (env, origin) => {
    expect(sandboxOrigin(env)).toBe(origin);
  });
});
