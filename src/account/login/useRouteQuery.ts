// The screen's own route path and its `redirectTo` query.
import { useLocation } from 'react-router-dom';

export function useSignInRoute(): { route: string; redirectTo: string | null } {
  const location = useLocation();
  return { route: location.pathname, redirectTo: new URLSearchParams(location.search).get('redirectTo') };
}
