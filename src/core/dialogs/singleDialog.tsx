import { useEffect, type ReactNode } from 'react';
import { openDialog } from './dialogHost';

function OpenMark({ mark, children }: { mark: (open: boolean) => void; children: ReactNode }) {
  useEffect(() => {
    mark(true);
    return () => mark(false);
  }, [mark]);
  return children;
}

export interface SingleDialog {
  isOpen(): boolean;
  /** Shows the dialog unless it is already open; completes when it is closed. */
  show(render: (close: () => void) => ReactNode): Promise<void>;
}

/**
 * A dialog of the whole app of which at most one is open at a time. It counts as closed once it has left the screen,
 * however it left.
 */
export function singleDialog(): SingleDialog {
  let open = false;
  const mark = (value: boolean) => {
    open = value;
  };
  return {
    isOpen: () => open,
    show(render) {
      if (open) return Promise.resolve();
      open = true;
      return openDialog((close) => <OpenMark mark={mark}>{render(close)}</OpenMark>, { appWide: true }).then(() => {
        open = false;
      });
    },
  };
}
