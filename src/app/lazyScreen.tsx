import { lazy, type ComponentType, type LazyExoticComponent } from 'react';

let motionConfigured: Promise<void> | null = null;

/**
 * Loads the animation library's reduced-motion setting once. It stays out of the first load, and
 * every lazily loaded part waits for it, so none can animate against the device's wish.
 */
export function motionReady(): Promise<void> {
  motionConfigured ??= import('./reducedMotion')
    .then((m) => {
      if (typeof window.matchMedia === 'function') m.followReducedMotion();
    })
    // Without the setting a screen still opens; it only animates.
    .catch(() => undefined);
  return motionConfigured;
}

/** A component from its own chunk, by its export name, drawn once the motion setting is in place. */
export function lazyNamed<K extends string, P extends object = object>(
  load: () => Promise<Record<K, ComponentType<P>>>,
  name: K,
): LazyExoticComponent<ComponentType<P>> {
  return lazy(() => Promise.all([load(), motionReady()]).then(([module]) => ({ default: module[name] })));
}

/**
 * Like `lazyNamed`, plus `preload()`: once preloaded, the part draws at once instead of suspending
 * (a suspended part would leave its place empty for a moment even when its chunk is already in).
 */
export function preloadableNamed<K extends string, P extends object = object>(
  load: () => Promise<Record<K, ComponentType<P>>>,
  name: K,
): { Part: ComponentType<P>; preload: () => Promise<void> } {
  let loaded: ComponentType<P> | null = null;
  const preload = () =>
    Promise.all([load(), motionReady()]).then(([module]) => {
      loaded = module[name];
    });
  const Lazy = lazyNamed(load, name);
  function Part(props: P) {
    const Loaded = loaded ?? Lazy;
    return <Loaded {...props} />;
  }
  return { Part, preload };
}
