import { createElement, type ComponentType } from 'react';

export type PreloadableComponent<P extends object> = ComponentType<P> & {
  /** Starts loading the code now (again, after a failed load); the same promise while it is on its way. */
  preload(): Promise<void>;
};

/**
 * A component whose code is loaded apart from the rest (a chunk of its own on web), as with React.lazy,
 * but which renders at once when its code has already arrived: React.lazy suspends on its first render
 * even then, and a boundary that has shown its fallback keeps it up for at least 300 ms. Until the code
 * is there it suspends; a failed load is thrown to the nearest error boundary, as React.lazy does, until
 * `preload` is called again.
 */
export function preloadableComponent<P extends object>(
  load: () => Promise<{ default: ComponentType<P> }>,
): PreloadableComponent<P> {
  let loaded: ComponentType<P> | undefined;
  let loading: Promise<void> | undefined;
  let failure: { readonly error: unknown } | undefined;

  function preload(): Promise<void> {
    if (failure !== undefined) {
      failure = undefined;
      loading = undefined;
    }
    loading ??= load().then(
      (module) => {
        loaded = module.default;
      },
      (error: unknown) => {
        failure = { error };
        throw error;
      },
    );
    return loading;
  }

  function Preloadable(props: P) {
    if (loaded === undefined) {
      if (failure !== undefined) throw failure.error;
      // Suspends as React.lazy does, until the load settles.
      throw loading ?? preload();
    }
    return createElement(loaded, props);
  }

  return Object.assign(Preloadable, { preload });
}
