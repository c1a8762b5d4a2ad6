import { createContext, useContext, type ReactNode } from 'react';

const FirstShownContext = createContext(true);

/**
 * Marks a part of the screen that may be built ahead, hidden, before it is first shown (a bottom tab's home
 * built while the main thread is idle). `shown` goes from false to true once, when the part is first shown.
 */
export function FirstShown({ shown, children }: { readonly shown: boolean; readonly children: ReactNode }) {
  return <FirstShownContext.Provider value={shown}>{children}</FirstShownContext.Provider>;
}

/**
 * Whether the calling view has been shown yet: false only while it is built ahead and still hidden. What a
 * page does "when it starts" for the person looking at it (a screen view, copies the page keeps) waits for it.
 */
export function useFirstShown(): boolean {
  return useContext(FirstShownContext);
}
