// Whether the main tab area may be shown, from the shared flags: the router's gate and the kept screen both
// ask, so a closed store, a forced update, a not-approved customer or a notice keep the shopper out of it.
import type { AppValues } from './appState';

export type GateFlags = Pick<
  AppValues,
  'initialized' | 'approved' | 'hasUpdate' | 'hasAttention' | 'closed' | 'tourViewed' | 'selectedBranch'
> &
  Partial<Pick<AppValues, 'keptStart' | 'hasProblem'>>;

/**
 * The app may leave the init screen: the start-up has run, or this start paints the kept screen while the
 * start-up runs (until the start-up fails, which brings back the splash and its retry).
 */
export function started(flags: Pick<GateFlags, 'initialized' | 'keptStart' | 'hasProblem'>): boolean {
  return flags.initialized || (flags.keptStart === true && !flags.hasProblem);
}

/** The main area is open only when nothing else has to be shown first. */
export function mainAreaOpen(flags: GateFlags): boolean {
  return (
    started(flags) &&
    flags.tourViewed &&
    flags.selectedBranch !== undefined &&
    !flags.hasUpdate &&
    !flags.closed &&
    !flags.hasAttention &&
    flags.approved
  );
}
