import { Fragment, type ReactNode } from 'react';
import { create } from 'zustand';

type DialogRender = (close: () => void) => ReactNode;

interface OpenDialog {
  id: number;
  render: () => ReactNode;
}

interface DialogStore {
  dialogs: OpenDialog[];
}

const useDialogStore = create<DialogStore>(() => ({ dialogs: [] }));
let nextId = 1;

/** Shows a dialog above every screen; completes when the dialog is closed. */
export function openDialog(render: DialogRender): Promise<void> {
  return new Promise((resolve) => {
    const id = nextId++;
    const close = () => {
      useDialogStore.setState((state) => ({ dialogs: state.dialogs.filter((dialog) => dialog.id !== id) }));
      resolve();
    };
    useDialogStore.setState((state) => ({ dialogs: [...state.dialogs, { id, render: () => render(close) }] }));
  });
}

/** Drops every open dialog without running its actions (tests start each case with none). */
export function dismissAllDialogs(): void {
  useDialogStore.setState({ dialogs: [] });
}

/** Renders the open dialogs; the root view places it once. */
export function DialogHost() {
  const dialogs = useDialogStore((state) => state.dialogs);
  return (
    <>
      {dialogs.map((dialog) => (
        <Fragment key={dialog.id}>{dialog.render()}</Fragment>
      ))}
    </>
  );
}
