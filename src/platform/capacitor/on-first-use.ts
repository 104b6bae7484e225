// Device adapters whose code loads as a chunk of its own when the app first uses them: the camera, push,
// the position, keeping the screen on and the date picker are not needed to draw the first screens.

type Undo = () => void;
type AnyFn = (...args: unknown[]) => unknown;

/**
 * The adapter `load` answers, made on the first call. Its methods answer promises, so a call waits for
 * the load; `undoing` names the methods that answer an undo function at once (a listener or a hold),
 * which are passed on once loaded and undone then if undone before. `fixed` are the plain values read
 * without a load.
 */
export function onFirstUse<T extends object>(
  load: () => Promise<T>,
  options: { undoing?: readonly (keyof T)[]; fixed?: Partial<T> } = {},
): T {
  let loading: Promise<T> | null = null;
  const adapter = () => (loading ??= load());
  const undoing = new Set<PropertyKey>(options.undoing ?? []);
  const fixed: Partial<T> = options.fixed ?? {};
  return new Proxy(fixed as T, {
    get(target, prop) {
      if (prop in target) return (target as Record<PropertyKey, unknown>)[prop];
      // Not a promise, nor anything a printer looks for.
      if (prop === 'then' || typeof prop === 'symbol') return undefined;
      const call = (a: T, args: unknown[]) =>
        ((a as Record<PropertyKey, AnyFn>)[prop] as AnyFn).apply(a, args);
      if (undoing.has(prop)) {
        return (...args: unknown[]): Undo => {
          let undone = false;
          let undo: Undo | undefined;
          void adapter().then(
            (a) => {
              if (!undone) undo = call(a, args) as Undo;
            },
            () => undefined,
          );
          return () => {
            undone = true;
            undo?.();
          };
        };
      }
      return (...args: unknown[]) => adapter().then((a) => call(a, args));
    },
  });
}
