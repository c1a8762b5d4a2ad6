import { lazy, Suspense, type ComponentType } from 'react';

/** A page whose code loads on first use (or earlier, through `preload`), shown on white until it is there. */
export function lazyPage<P extends object>(load: () => Promise<ComponentType<P>>, routeName: string) {
  let loading: Promise<{ default: ComponentType<P> }> | null = null;
  const preload = () => {
    loading ??= load().then((component) => ({ default: component }));
    loading.catch(() => (loading = null));
    return loading;
  };
  const Lazy = lazy(preload);
  function LazyPage(props: P) {
    return (
      <Suspense fallback={<div style={{ height: '100%', background: '#fff' }} />}>
        <Lazy {...props} />
      </Suspense>
    );
  }
  LazyPage.routeName = routeName;
  return { Page: LazyPage, preload: () => void preload().catch(() => undefined) };
}
