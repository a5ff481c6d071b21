// The chosen variant kept in the address (`?vp=<variant id>`), so going back and reloading keep the choice.
// The address is replaced, not pushed: each pick must not become a history step of its own.
import { useCallback } from 'react';
import { useLocation, useNavigate } from 'react-router-dom';
import { VARIANT_PARAM } from './variantRules';

export function useVariantParam(): [string | undefined, (variantId: number | string | undefined) => void] {
  const location = useLocation();
  const navigate = useNavigate();
  const current = new URLSearchParams(location.search).get(VARIANT_PARAM) ?? undefined;
  const set = useCallback(
    (variantId: number | string | undefined) => {
      const query = new URLSearchParams(location.search);
      const next = variantId === undefined || variantId === '' ? undefined : String(variantId);
      if ((query.get(VARIANT_PARAM) ?? undefined) === next) return;
      if (next === undefined) query.delete(VARIANT_PARAM);
      else query.set(VARIANT_PARAM, next);
      const search = query.toString();
      navigate({ pathname: location.pathname, search: search ? `?${search}` : '' }, { replace: true });
    },
    [location.pathname, location.search, navigate],
  );
  return [current, set];
}
