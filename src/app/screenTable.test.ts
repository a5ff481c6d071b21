/*
 * Checks that two similar profile routes each load their own screen.
 */
import { describe, expect, it } from 'vitest';
import ChangePasswordScreen from '../account/profile/ChangePasswordScreen';
import ProfileEditScreen from '../account/profile/ProfileEditScreen';
import { screenTable } from './screenTable';

describe('screen table', () => {
  it.each([
    ['profileEdit', ProfileEditScreen],
    ['profilePassword', ChangePasswordScreen],
  ] as const)('%s shows its screen («Edit» of the profile opens the profile form)', async (route, screen) => {
    const entry = screenTable.find((candidate) => candidate.route === route);
    // The lazy import yields the same module instance as the static one, so toBe compares
    // identity; a missing entry gives undefined and fails.
    expect((await entry?.load())?.default).toBe(screen);
  });
});
