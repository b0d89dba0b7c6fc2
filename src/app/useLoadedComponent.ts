import { useEffect, useState, type ComponentType } from 'react';

const RETRY_MS = 3000;

/**
 * A part of the app whose code is fetched once it is `wanted`, so it does not
 * weigh on the first screen. Until the code is here it draws nothing; a fetch
 * that fails (no network) is tried again while the part is still wanted,
 * instead of failing the screen it sits on.
 */
export function useLoadedComponent<P extends object>(load: () => Promise<ComponentType<P>>, wanted: boolean): ComponentType<P> | null {
  const [component, setComponent] = useState<{ Component: ComponentType<P> } | null>(null);
  useEffect(() => {
    if (!wanted || component !== null) return;
    let current = true;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const attempt = () => {
      load().then(
        (Component) => current && setComponent({ Component }),
        () => {
          if (current) timer = setTimeout(attempt, RETRY_MS);
        },
      );
    };
    attempt();
    return () => {
      current = false;
      clearTimeout(timer);
    };
  }, [wanted, component, load]);
  return component?.Component ?? null;
}
