// The address form's rules: what a usable phone number looks like, which field has which message,
// and what is sent.
import type { Address, Location } from '../../client';
import { normalizeDigits } from '../../i18n/digits';
import { nationalMobile } from '../login/mobile';

export type AddressField = 'title' | 'text' | 'phone';

/**
 * Digits only (Persian and Arabic-Indic digits read as Latin), in the national form: an international
 * 98 / 0098 prefix becomes the leading 0, and a mobile typed without it (912…) gets it, as sign-in reads it.
 */
export function phoneDigits(typed: string): string {
  const digits = normalizeDigits(typed).replace(/\D/g, '');
  return nationalMobile(digits.replace(/^(0098|98)(?=\d{10}$)/, '0'));
}

/** A mobile (09xx xxx xxxx) or a landline with its area code (0xx xxxx xxxx), both 11 digits. */
export function isIranianPhone(typed: string): boolean {
  const digits = phoneDigits(typed);
  return /^09\d{9}$/.test(digits) || /^0[1-8]\d{9}$/.test(digits);
}

export interface FieldValues {
  title?: string;
  text?: string;
  phone?: string;
}

/**
 * The message key each field shows, when it shows one. A phone the server already holds for the address
 * (`heldPhone`) is accepted unchanged, whatever its shape: the shopper cannot be asked to fix a number
 * another form saved.
 */
export function fieldProblems(values: FieldValues, heldPhone?: string): Partial<Record<AddressField, string>> {
  const problems: Partial<Record<AddressField, string>> = {};
  if (!values.title?.trim()) problems.title = 'validation:field_required';
  if (!values.text?.trim()) problems.text = 'validation:field_required';
  if (!values.phone?.trim()) problems.phone = 'validation:field_required';
  else if (!isIranianPhone(values.phone) && !(heldPhone && phoneDigits(heldPhone) === phoneDigits(values.phone)))
    problems.phone = 'validation:phone_invalid';
  return problems;
}

/**
 * The body sent for an address: the record as edited, with the location only when the pin was moved in
 * this visit (an unmoved pin leaves the stored location as it is).
 */
export function addressBody(address: Address, chosen: Location | undefined): Address {
  const { location: _stored, ...rest } = address;
  const phone = address.phone ? { ...address.phone, number: phoneDigits(address.phone.number ?? '') } : address.phone;
  const body: Address = { ...rest, title: address.title?.trim(), text: address.text?.trim(), phone };
  if (chosen) body.location = chosen;
  return body;
}
