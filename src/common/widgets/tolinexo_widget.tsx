import type { ReactElement } from 'react';

/** The brand word mark. Called as `tOliNExoWidget()`: it is a fixed picture, with no state of its own. */
export function tOliNExoWidget(): ReactElement {
  return (
    <img
      src="/assets/text_logo.png"
      alt="tOliNExo"
      style={{ height: 18, width: 'auto', filter: 'var(--app-mark-filter, none)' }}
    />
  );
}
