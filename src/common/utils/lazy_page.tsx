import { createElement, lazy, Suspense, useState, type ComponentType, type ReactNode } from 'react';

/**
 * A page whose code loads on first use (or earlier, through `preload`), shown on the page colour (or as
 * `fallback`, for a sheet) until it is there.
 */
export function lazyPage<P extends object>(
  load: () => Promise<ComponentType<P>>,
  routeName: string,
  fallback: ReactNode = <div style={{ height: '100%', background: 'var(--ion-background-color, #fff)' }} />,
) {
  let loading: Promise<{ default: ComponentType<P> }> | null = null;
  let loaded: ComponentType<P> | null = null;
  const preload = () => {
    loading ??= load().then((component) => {
      loaded = component;
      return { default: component };
    });
    loading.catch(() => (loading = null));
    return loading;
  };
  const Lazy = lazy(preload);
  function LazyPage(props: P) {
    // Code already loaded is drawn in the tap's own frame. Through `lazy` even loaded code suspends once, and
    // the white stand-in would hold the page back until React reveals the boundary, a few hundred ms later.
    // Chosen once per page, so a page opened while its code loads is not drawn anew when it arrives.
    const [ready] = useState(() => loaded);
    if (ready !== null) return createElement(ready, props);
    return (
      <Suspense fallback={fallback}>
        <Lazy {...props} />
      </Suspense>
    );
  }
  LazyPage.routeName = routeName;
  return {
    Page: LazyPage,
    preload: () => void preload().catch(() => undefined),
    /** Loads the code if need be; settles once it is there or could not be loaded, and never fails. */
    loaded: (): Promise<void> =>
      preload().then(
        () => undefined,
        () => undefined,
      ),
  };
}
