// The routing decisions taken from the shared flags: which screen follows start-up, and whether the main
// tab area may be entered.
import type { AppValues } from '../kernel/appState';
import { type RoutePattern, routes } from '../kernel/routes';

type GateFlags = Pick<
  AppValues,
  'initialized' | 'approved' | 'hasUpdate' | 'hasAttention' | 'closed' | 'tourViewed' | 'selectedBranch'
>;

/** The first screen that applies once start-up has run; the order matters (not-approved wins over all). */
export function firstScreen(flags: GateFlags): RoutePattern {
  if (!flags.approved) return routes.notApproved;
  if (flags.hasUpdate) return routes.update;
  if (flags.hasAttention || flags.closed) return routes.attention;
  if (!flags.tourViewed) return routes.welcome;
  if (!flags.selectedBranch) return routes.chooseBranch;
  return routes.main;
}

/** The main area is open only when nothing else has to be shown first. */
export function mainAreaOpen(flags: GateFlags): boolean {
  return (
    flags.initialized &&
    flags.tourViewed &&
    flags.selectedBranch !== undefined &&
    !flags.hasUpdate &&
    !flags.closed &&
    !flags.hasAttention &&
    flags.approved
  );
}
