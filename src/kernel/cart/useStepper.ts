// React side of a stepper: one controller for the component's life, fed with the line's count from
// every new cart answer, and cancelled when the component goes away.
import { useEffect, useRef, useState } from 'react';
import { type StepperHooks, StepperController, type StepperView } from './stepperController';

export function useStepper(quantity: number, hooks: Omit<StepperHooks, 'onView'>) {
  const latest = useRef(hooks);
  latest.current = hooks;
  const [view, setView] = useState<StepperView>({ displayed: quantity, confirmed: quantity, busy: false });
  const controller = useRef<StepperController | null>(null);
  if (!controller.current) {
    controller.current = new StepperController(quantity, {
      send: (count) => latest.current.send(count),
      onError: (error) => latest.current.onError(error),
      onSettled: (count) => latest.current.onSettled?.(count),
      serverCount: () => latest.current.serverCount?.(),
      onView: setView,
    });
  }
  const c = controller.current;

  useEffect(() => {
    c.sync(quantity);
  }, [c, quantity]);

  useEffect(() => () => c.dispose(), [c]);

  return { view, press: (delta: number, atOnce?: boolean) => c.press(delta, atOnce) };
}
