// How long a sent one-time code lives, in whole seconds, from the server's own two dates. Without them
// the result is not a number, and the code input offers the resend at once.
export function codeLifetime(code: { createdAt?: string; expireTime?: string } | undefined): number {
  if (!code?.createdAt || !code.expireTime) return Number.NaN;
  const seconds = (Date.parse(code.expireTime) - Date.parse(code.createdAt)) / 1000;
  return Number.isFinite(seconds) ? Math.max(0, Math.round(seconds)) : Number.NaN;
}
