// The password change form is complete when all three texts have four characters and the
// confirmation repeats the new password.
export const isPasswordChangeValid = (current: string, next: string, confirmation: string): boolean =>
  current.length >= 4 && next.length >= 4 && confirmation.length >= 4 && confirmation === next;
