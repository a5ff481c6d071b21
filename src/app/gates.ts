// The routing decision taken from the shared flags: which screen follows start-up (whether the main tab
// area may be entered is `kernel/mainArea.ts`).
import type { GateFlags } from '../kernel/mainArea';
import { type RoutePattern, routes } from '../kernel/routes';

/** The first screen that applies once start-up has run; the order matters (not-approved wins over all). */
export function firstScreen(flags: GateFlags): RoutePattern {
  if (!flags.approved) return routes.notApproved;
  if (flags.hasUpdate) return routes.update;
  if (flags.hasAttention || flags.closed) return routes.attention;
  if (!flags.tourViewed) return routes.welcome;
  if (!flags.selectedBranch) return routes.chooseBranch;
  return routes.main;
}
