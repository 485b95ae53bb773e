// biome-ignore lint/suspicious/noExplicitAny: the host calls with whatever its records hold
export type PageFunction = (...args: any[]) => unknown;

/** The host calls by name and cannot catch, so no page function ever throws. */
export function hostEntry<F extends PageFunction>(run: F): F {
  return ((...args: Parameters<F>) => {
    try {
      return run(...args);
    } catch (error) {
      console.error(error);
      return undefined;
    }
  }) as F;
}
