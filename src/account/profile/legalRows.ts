// The legal entity's details shown on the profile, in this order, each with its label.
import type { Customer } from '../../client/records/store';
import { toPersianDigits } from '../../i18n/digits';

export const LEGAL_ROWS = [
  ['nationalId', 'profile:nationalId'],
  ['economicCode', 'profile:economicCode'],
  ['organizationName', 'profile:organizationName'],
  ['registerNumber', 'profile:registerNumber'],
  ['postalCode', 'profile:postalCode'],
] as const;

export type LegalRowLabel = (typeof LEGAL_ROWS)[number][1];

/** The rows whose value is present, with Persian digits whatever the language. */
export function legalRows(user: Customer | undefined): { label: LegalRowLabel; value: string }[] {
  const info = user?.legalInfo;
  if (!info) return [];
  return LEGAL_ROWS.flatMap(([field, label]) => {
    const value = info[field];
    return value === undefined || value === null || value === ''
      ? []
      : [{ label, value: toPersianDigits(String(value)) }];
  });
}
