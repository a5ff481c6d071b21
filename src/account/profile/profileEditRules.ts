// The profile form's rules: which of the customer's own details it edits, when they may be sent, and
// what is sent (only what changed, trimmed).
import type { Customer } from '../../client';

export interface ProfileEditValues {
  firstName: string;
  lastName: string;
  email: string;
}

export type ProfileEditErrors = Partial<Record<keyof ProfileEditValues, 'required_min_2' | 'invalid_email'>>;

export const profileEditValues = (customer: Customer | undefined): ProfileEditValues => ({
  firstName: customer?.firstName ?? '',
  lastName: customer?.lastName ?? '',
  email: customer?.email ?? '',
});

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

export function profileEditErrors(values: ProfileEditValues): ProfileEditErrors {
  const errors: ProfileEditErrors = {};
  if (values.firstName.trim().length < 2) errors.firstName = 'required_min_2';
  if (values.lastName.trim().length < 2) errors.lastName = 'required_min_2';
  const email = values.email.trim();
  if (email !== '' && !EMAIL.test(email)) errors.email = 'invalid_email';
  return errors;
}

/** The fields that differ from the customer's, trimmed; empty when nothing changed. */
export function profileChanges(values: ProfileEditValues, customer: Customer | undefined): Partial<ProfileEditValues> {
  const before = profileEditValues(customer);
  const changes: Partial<ProfileEditValues> = {};
  for (const key of ['firstName', 'lastName', 'email'] as const) {
    const value = values[key].trim();
    if (value !== before[key].trim()) changes[key] = value;
  }
  return changes;
}
