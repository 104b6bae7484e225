// The system back action goes to the topmost overlay first. The app's router calls handleBack() and pops
// a screen only when it returns false.

type BackHandler = () => void;

const handlers: BackHandler[] = [];

/** Puts `fn` on top of the back stack; call the returned function to take it off again. */
export function pushBackHandler(fn: BackHandler): () => void {
  const entry: BackHandler = () => fn();
  handlers.push(entry);
  return () => {
    const at = handlers.lastIndexOf(entry);
    if (at >= 0) handlers.splice(at, 1);
  };
}

/** Runs the topmost handler; true when there was one (the back action was consumed). */
export function handleBack(): boolean {
  const top = handlers[handlers.length - 1];
  if (!top) return false;
  top();
  return true;
}
