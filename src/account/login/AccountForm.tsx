// A form of the account screens whose own submission never reloads the page; Enter in its fields runs
// the screen's action through their `onEnter` instead.
import type { ReactNode } from 'react';

export function AccountForm({ children, className = 'account-form' }: { children: ReactNode; className?: string }) {
  return (
    <form className={className} noValidate onSubmit={(event) => event.preventDefault()}>
      {children}
    </form>
  );
}
