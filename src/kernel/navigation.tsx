// One navigate function for the whole app, the same across address changes. The router's own `useNavigate`
// reads the current location, so every component calling it is drawn again on each address change, the
// pages kept hidden in the tab stacks among them. The shell puts the router's function behind this one once
// (`StableNavigation`, inside the router); screens take it with `useAppNavigate`. Its paths are the app's
// absolute routes, so where it is resolved does not matter.
//
// A navigation is drawn as a transition: the tap's own task only changes the address, the browser paints
// the pressed button, and the router's drawing of the new address follows in slices that leave the page
// answering input, instead of inside the tap's event.
import { createContext, type ReactNode, startTransition, useContext, useRef, useState } from 'react';
import { type NavigateFunction, type NavigateOptions, type To, useNavigate } from 'react-router-dom';

const NavigateContext = createContext<NavigateFunction | undefined>(undefined);

export function StableNavigation({ children }: { children: ReactNode }) {
  const navigate = useNavigate();
  const latest = useRef(navigate);
  latest.current = navigate;
  const [stable] = useState<NavigateFunction>(
    () =>
      ((to: To | number, options?: NavigateOptions) =>
        startTransition(() => {
          if (typeof to === 'number') void latest.current(to);
          else void latest.current(to, options);
        })) as NavigateFunction,
  );
  return <NavigateContext.Provider value={stable}>{children}</NavigateContext.Provider>;
}

/** The app's navigate function; it never changes, so a component using it is not drawn again by a navigation. */
export function useAppNavigate(): NavigateFunction {
  const navigate = useContext(NavigateContext);
  if (!navigate) throw new Error('useAppNavigate is used outside StableNavigation');
  return navigate;
}
