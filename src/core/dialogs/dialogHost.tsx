import { Fragment, useEffect, type ReactNode } from 'react';
import { create } from 'zustand';
import { useTextRedraw } from '../../texts';
import { currentScreenKey, onScreenChange } from '../navigation';

/** Closes the dialog; true only for the call that closed it, so an OK tapped twice in one task acts once. */
export type CloseDialog = () => boolean;

type DialogRender = (close: CloseDialog) => ReactNode;

interface OpenDialog {
  id: number;
  render: () => ReactNode;
  appWide: boolean;
  /** The screen on show when it opened. */
  screenKey: string | undefined;
  close: () => void;
}

interface DialogStore {
  dialogs: OpenDialog[];
}

export interface DialogOptions {
  /**
   * A dialog of the whole app (session expired, update required, privacy consent) stays over any
   * screen; every other dialog belongs to the screen on show when it opened.
   */
  appWide?: boolean;
}

const useDialogStore = create<DialogStore>(() => ({ dialogs: [] }));
let nextId = 1;

/**
 * Shows a dialog above the screens; completes when the dialog is closed. It closes by itself (as
 * if cancelled) when the screen that opened it goes: back, a replace, another screen over it.
 */
export function openDialog(render: DialogRender, { appWide = false }: DialogOptions = {}): Promise<void> {
  return new Promise((resolve) => {
    const id = nextId++;
    let closed = false;
    const close = () => {
      // The dialog leaves the screen only on the next drawing: a second tap in between must not act again.
      if (closed) return false;
      closed = true;
      useDialogStore.setState((state) => ({ dialogs: state.dialogs.filter((dialog) => dialog.id !== id) }));
      resolve();
      return true;
    };
    const screenKey = currentScreenKey();
    useDialogStore.setState((state) => ({ dialogs: [...state.dialogs, { id, render: () => render(close), appWide, screenKey, close }] }));
  });
}

/** Closes, as if cancelled, every open dialog of the screen on show (a tab of the main tabs was left). */
export function closeScreenDialogs(): void {
  const shown = currentScreenKey();
  useDialogStore.getState().dialogs.filter((dialog) => !dialog.appWide && dialog.screenKey === shown).forEach((dialog) => dialog.close());
}

function closeDialogsOfOtherScreens(shownKey: string): void {
  useDialogStore.getState().dialogs.filter((dialog) => !dialog.appWide && dialog.screenKey !== shownKey).forEach((dialog) => dialog.close());
}

/** Drops every open dialog without running its actions (tests start each case with none). */
export function dismissAllDialogs(): void {
  useDialogStore.setState({ dialogs: [] });
}

/** Renders the open dialogs; the root view places it once. */
export function DialogHost() {
  // The dialogs read their texts while drawn: a new language draws them again.
  useTextRedraw();
  const dialogs = useDialogStore((state) => state.dialogs);
  useEffect(() => onScreenChange(closeDialogsOfOtherScreens), []);
  return (
    <>
      {dialogs.map((dialog) => (
        <Fragment key={dialog.id}>{dialog.render()}</Fragment>
      ))}
    </>
  );
}
