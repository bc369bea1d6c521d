import { type ComponentType, lazy, type LazyExoticComponent } from 'react';

/**
 * A component fetched the first time it is drawn, together with the toolkit's theme it is drawn in: only
 * such later screens need the styling engine, so the first screen never waits for it.
 */
export function lazyThemed<Props extends object>(
  load: () => Promise<ComponentType<Props>>,
): LazyExoticComponent<ComponentType<Props>> {
  return lazy(async () => {
    const [{ NimbThemeScope }, Component] = await Promise.all([import('./nimb-theme-scope'), load()]);
    function Themed(props: Props) {
      return (
        <NimbThemeScope>
          <Component {...props} />
        </NimbThemeScope>
      );
    }
    return { default: Themed };
  });
}
