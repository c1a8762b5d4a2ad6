import type { ReactNode } from 'react';

/** One entry of a long-press menu: its text, an icon at its end, and what selecting it does. */
export interface FocusedMenuItem {
  readonly label: ReactNode;
  readonly icon: ReactNode;
  readonly onSelected: () => void;
}
