import { createElement, type ComponentType } from 'react';

export type PreloadableComponent<P extends object> = ComponentType<P> & {
  /** Starts loading the code now (again, after a failed load); the same promise while it is on its way. */
  preload(): Promise<void>;
};

/**
 * A component whose code is loaded apart from the rest (a chunk of its own on web), as with React.lazy,
 * but which renders at once when its code has already arrived: React.lazy suspends on its first render
 * even then, and a boundary that has shown its fallback keeps it up for at least 300 ms. Until the code
 * is there it suspends. A load that fails while an instance waits for it is thrown to the nearest error
 * boundary, as React.lazy does; unlike React.lazy, the next instance made after that loads again, and so
 * does one made after a preload that failed while none waited.
 */
export function preloadableComponent<P extends object>(
  load: () => Promise<{ default: ComponentType<P> }>,
): PreloadableComponent<P> {
  let loaded: ComponentType<P> | undefined;
  let loading: Promise<void> | undefined;
  /** Whether an instance has suspended on the load under way. */
  let awaited = false;
  let failure: { readonly error: unknown; readonly awaited: boolean } | undefined;

  function preload(): Promise<void> {
    if (failure !== undefined) {
      failure = undefined;
      loading = undefined;
    }
    if (loading === undefined) {
      awaited = false;
      loading = load().then(
        (module) => {
          loaded = module.default;
        },
        (error: unknown) => {
          failure = { error, awaited };
          throw error;
        },
      );
    }
    return loading;
  }

  function Preloadable(props: P) {
    if (loaded === undefined) {
      if (failure?.awaited) {
        const shown = failure;
        // Forgotten once the boundary has it, so that the next instance loads again. Not at once: React
        // renders a failing part again before it hands the failure on, and that render would load anew.
        setTimeout(() => {
          if (failure === shown) {
            failure = undefined;
            loading = undefined;
          }
        }, 0);
        throw shown.error;
      }
      const pending = failure === undefined && loading !== undefined ? loading : preload();
      awaited = true;
      // Suspends as React.lazy does, until the load settles.
      throw pending;
    }
    return createElement(loaded, props);
  }

  return Object.assign(Preloadable, { preload });
}
