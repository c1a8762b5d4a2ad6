import type { CachedImageRow, ImageCacheIndex } from '@/platform/shared/browser_image_cache_index';

/** One end of a message channel: a worker, the worker's own scope, or a `MessagePort` that has been started. */
export interface IndexPort {
  postMessage(message: unknown): void;
  addEventListener(type: 'message', listener: (event: MessageEvent) => void): void;
  /** A worker's failure (its script could not load, or it stopped): the calls waiting and later ones fail. */
  addEventListener(type: 'error', listener: (event: Event) => void): void;
}

type Method = 'open' | 'find' | 'put' | 'touch' | 'remove' | 'overflow' | 'fileNames' | 'flushed';

interface IndexRequest {
  readonly id: number;
  readonly method: Method;
  readonly args: readonly unknown[];
}

type IndexReply = { readonly id: number; readonly value: unknown } | { readonly id: number; readonly error: string };

function call(index: ImageCacheIndex, method: Exclude<Method, 'open'>, args: readonly unknown[]): Promise<unknown> {
  switch (method) {
    case 'find':
      return index.find(String(args[0]));
    case 'put':
      return index.put(args[0] as CachedImageRow);
    case 'touch':
      return index.touch(String(args[0]), Number(args[1]));
    case 'remove':
      return index.remove(String(args[0]));
    case 'overflow':
      return index.overflow(Number(args[0]));
    case 'fileNames':
      return index.fileNames();
    case 'flushed':
      return index.flushed();
  }
}

/**
 * Answers the index calls that arrive on `port`, in the order they arrive. The first call, "open", says whether
 * the index is kept between runs and opens it; calls wait while it opens, and fail with the reason if it cannot.
 */
export function serveImageCacheIndex(port: IndexPort, open: (persist: boolean) => Promise<ImageCacheIndex>): void {
  let opening: Promise<ImageCacheIndex> | null = null;
  port.addEventListener('message', (event) => {
    const { id, method, args } = event.data as IndexRequest;
    if (method === 'open') opening ??= open(args[0] === true);
    const index = opening ?? Promise.reject(new Error('The index was asked for before it was opened'));
    index
      .then((opened) => (method === 'open' ? undefined : call(opened, method, args)))
      .then(
        (value) => port.postMessage({ id, value } satisfies IndexReply),
        (error: unknown) => port.postMessage({ id, error: String(error) } satisfies IndexReply),
      );
  });
}

/**
 * Opens the index served on the other end of `port` (kept between runs with `persist`); resolves once it is open
 * there, rejects if it cannot be.
 */
export async function connectImageCacheIndex(port: IndexPort, persist: boolean): Promise<ImageCacheIndex> {
  let lastId = 0;
  let failure: Error | null = null;
  const waiting = new Map<number, { resolve(value: unknown): void; reject(error: Error): void }>();
  port.addEventListener('message', (event) => {
    const reply = event.data as IndexReply;
    const caller = waiting.get(reply.id);
    if (caller === undefined) return;
    waiting.delete(reply.id);
    if ('error' in reply) caller.reject(new Error(reply.error));
    else caller.resolve(reply.value);
  });
  port.addEventListener('error', (event) => {
    failure = new Error('The image cache index stopped: ' + ((event as ErrorEvent).message || 'no reason given'));
    for (const caller of waiting.values()) caller.reject(failure);
    waiting.clear();
  });
  const send = <T>(method: Method, ...args: unknown[]) =>
    new Promise<T>((resolve, reject) => {
      if (failure !== null) return reject(failure);
      const id = ++lastId;
      waiting.set(id, { resolve: resolve as (value: unknown) => void, reject });
      port.postMessage({ id, method, args } satisfies IndexRequest);
    });
  await send<void>('open', persist);
  return {
    find: (url) => send('find', url),
    put: (row) => send('put', row),
    touch: (url, lastUsed) => send('touch', url, lastUsed),
    remove: (url) => send('remove', url),
    overflow: (keep) => send('overflow', keep),
    fileNames: () => send('fileNames'),
    flushed: () => send('flushed'),
  };
}
