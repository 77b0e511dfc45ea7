/**
 * The system back button asks these first, newest first: a page that keeps its own stack (a tab
 * with inner pages) takes the back press by returning true. Only when none does, the app's router
 * goes back a screen.
 */
type BackHandler = () => boolean;

const handlers: BackHandler[] = [];

/** Registers a handler; the returned function removes it again. */
export function registerBackHandler(handler: BackHandler): () => void {
  handlers.push(handler);
  return () => {
    const index = handlers.lastIndexOf(handler);
    if (index >= 0) handlers.splice(index, 1);
  };
}

/** Offers a back press to the handlers; true when one of them took it. */
export function runBackHandlers(): boolean {
  for (let index = handlers.length - 1; index >= 0; index -= 1) {
    if (handlers[index]?.()) return true;
  }
  return false;
}
