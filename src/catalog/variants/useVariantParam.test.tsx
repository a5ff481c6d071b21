/*
 * Mounts the hook inside an in-memory router and takes one query parameter through reading,
 * replacing and removing, next to a second parameter that has to survive each write.
 */
import { act, renderHook } from '@testing-library/react';
import type { ReactNode } from 'react';
import { MemoryRouter, useLocation } from 'react-router-dom';
import { describe, expect, it } from 'vitest';
import { useVariantParam } from './useVariantParam';

const wrapper =
  (entry: string) =>
  ({ children }: { children: ReactNode }) => <MemoryRouter initialEntries={[entry]}>{children}</MemoryRouter>;

describe('useVariantParam', () => {
  it('reads the variant from the address and writes it back, keeping other parameters', () => {
    const { result } = renderHook(() => ({ param: useVariantParam(), location: useLocation() }), {
      wrapper: wrapper('/main/products/44?vp=45&from=home'),
    });
    expect(result.current.param[0]).toBe('45');
    act(() => result.current.param[1](47));
    expect(result.current.location.search).toBe('?vp=47&from=home');
    // Passing undefined deletes `vp` alone. `from=home` is still in the address, and the hook
    // reads undefined again.
    act(() => result.current.param[1](undefined));
    expect(result.current.location.search).toBe('?from=home');
    expect(result.current.param[0]).toBeUndefined();
  });
});
