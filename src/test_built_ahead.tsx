import { useSyncExternalStore, type ReactNode } from 'react';
import { FirstShown } from '@/toolkit/first_shown';

/** A stand-in for the home page's tab: builds its page ahead, hidden, and shows it when the test says so. */
export function builtAhead(): { readonly BuiltAhead: (props: { children: ReactNode }) => ReactNode; show(): void } {
  let shown = false;
  const listeners = new Set<() => void>();
  const subscribe = (onChange: () => void) => {
    listeners.add(onChange);
    return () => listeners.delete(onChange);
  };
  function BuiltAhead({ children }: { children: ReactNode }) {
    return <FirstShown shown={useSyncExternalStore(subscribe, () => shown)}>{children}</FirstShown>;
  }
  return {
    BuiltAhead,
    show() {
      shown = true;
      listeners.forEach((listener) => listener());
    },
  };
}
