// Whether the main tab area may be shown, from the shared flags: the router's gate and the kept screen both
// ask, so a closed store, a forced update, a not-approved customer or a notice keep the shopper out of it.
import type { AppValues } from './appState';
import { routes } from './routes';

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

/** A path kept for after the start (an address opened while the app started, a deep link) inside the main area. */
export const keptMainPath = (pathName: string | undefined): string | undefined =>
  pathName?.startsWith(`${routes.main}/`) && pathName !== routes.home ? pathName : undefined;

/**
 * Where the start-up and the gates hand over to the main area: the kept path itself, else the main area's
 * own address (the home page). The kept path is opened in place of the home page, not through it: a page
 * only passed through would be drawn and then left beside the next one for a moment, or kept blank for later.
 * The shell forgets the kept path once the main area shows a page (`AppRouter.tsx`).
 */
export function mainAreaEntry(pathName: string | undefined): string {
  return keptMainPath(pathName) ?? routes.main;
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
