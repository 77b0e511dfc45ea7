import { Box, SnackbarContent } from '@mui/material';
import { useEffect, useId } from 'react';
import { create } from 'zustand';
import type { PostedMessage } from '../appState';
import * as palette from '../palette';

/** How long a snack bar stays on screen. */
export const SNACK_BAR_DURATION_MS = 4000;

const ERROR_BACKGROUND = palette.redAccent;
const INFO_BACKGROUND = palette.infoBackdrop;

type SnackBarKind = 'error' | 'info';

interface ShownSnackBar {
  id: number;
  kind: SnackBarKind;
  text: string;
}

interface SnackBarStore {
  current: ShownSnackBar | null;
  /** Mounted hosts in mounting order; only the first draws, so a second host never doubles a snack bar. */
  hosts: string[];
}

const useSnackBarStore = create<SnackBarStore>(() => ({ current: null, hosts: [] }));
let nextId = 1;

function show(kind: SnackBarKind, text: string): void {
  // Nothing to show on: like a screen that is no longer there.
  if (useSnackBarStore.getState().hosts.length === 0) return;
  useSnackBarStore.setState({ current: { id: nextId++, kind, text } });
}

/** The text in white on red accent for four seconds; a newer snack bar takes its place. */
export function showErrorSnackBar(text: string): void {
  show('error', text);
}

/** The text in white on near-black for four seconds. */
export function showInfoSnackBar(text: string): void {
  show('info', text);
}

/** A message posted on the app-wide controller: "error" as an error snack bar, any other type as an info one. */
export function showPostedMessageSnackBar(message: PostedMessage | null | undefined): void {
  if (!message || message.type == null || message.content == null) return;
  if (message.type === 'error') showErrorSnackBar(message.content);
  else showInfoSnackBar(message.content);
}

/** Takes down the snack bar on screen (tests start each case without one). */
export function dismissSnackBars(): void {
  useSnackBarStore.setState({ current: null });
}

/** Draws the snack bars; the root view places it once, beside the dialogs. */
export function SnackBarHost() {
  const hostId = useId();
  const current = useSnackBarStore((state) => state.current);
  const drawing = useSnackBarStore((state) => state.hosts[0] === hostId);

  useEffect(() => {
    useSnackBarStore.setState((state) => ({ hosts: [...state.hosts, hostId] }));
    return () => {
      useSnackBarStore.setState((state) => {
        const hosts = state.hosts.filter((id) => id !== hostId);
        return hosts.length === 0 ? { hosts, current: null } : { hosts };
      });
    };
  }, [hostId]);

  useEffect(() => {
    if (!drawing || !current) return;
    // A tap elsewhere leaves it up for its four seconds; a newer snack bar starts its own.
    const timer = setTimeout(() => {
      useSnackBarStore.setState((state) => (state.current?.id === current.id ? { current: null } : {}));
    }, SNACK_BAR_DURATION_MS);
    return () => clearTimeout(timer);
  }, [drawing, current]);

  if (!drawing || !current) return null;
  // Drawn in place rather than through the library's Snackbar: its transitions and click-away
  // listener would sit in the first screen's bundle for a bar that needs neither.
  return (
    <Box
      key={current.id}
      role="presentation"
      sx={(theme) => ({
        position: 'fixed',
        zIndex: theme.zIndex.snackbar,
        left: 8,
        right: 8,
        bottom: 8,
        display: 'flex',
        justifyContent: 'center',
        [theme.breakpoints.up('sm')]: { left: '50%', right: 'auto', bottom: 24, transform: 'translateX(-50%)' },
      })}
    >
      <SnackbarContent
        data-testid={current.kind === 'error' ? 'errorSnackBar' : 'infoSnackBar'}
        message={current.text}
        sx={{
          width: '100%',
          color: palette.white,
          backgroundColor: current.kind === 'error' ? ERROR_BACKGROUND : INFO_BACKGROUND,
          whiteSpace: 'pre-line',
        }}
      />
    </Box>
  );
}
