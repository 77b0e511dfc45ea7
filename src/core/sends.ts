import { useCallback, useEffect, useRef, useState } from 'react';
import { t } from '../texts';
import { isCancelled } from './api';
import { appLogger } from '../platform/logger';
import { showErrorSnackBar } from './ui/snackBars';

/**
 * One request at a time for one control. The flag is taken synchronously, so a second tap in the
 * same task, or while the reply is out, is dropped rather than sent again.
 */
export class SendGate {
  private out = false;

  get busy(): boolean {
    return this.out;
  }

  /** Runs `send` when nothing is out; a dropped tap resolves with undefined. */
  async run<T>(send: () => Promise<T>): Promise<T | undefined> {
    if (this.out) return undefined;
    this.out = true;
    try {
      return await send();
    } finally {
      this.out = false;
    }
  }
}

export interface SendControl {
  /** A request of this control is out: draw it disabled. */
  busy: boolean;
  run<T>(send: () => Promise<T>): Promise<T | undefined>;
}

/** A `SendGate` for one control of a screen, with its busy flag as state for drawing. */
export function useSend(): SendControl {
  const [gate] = useState(() => new SendGate());
  const [busy, setBusy] = useState(false);
  const run = useCallback(
    <T>(send: () => Promise<T>): Promise<T | undefined> => {
      if (gate.busy) return Promise.resolve(undefined);
      setBusy(true);
      return gate.run(send).finally(() => setBusy(false));
    },
    [gate],
  );
  return { busy, run };
}

/**
 * A picker that closes on its first pick: further picks while it fades out are dropped. `open`
 * is the picker's open flag; a new opening takes a pick again.
 */
export function usePickOnce(open: boolean): (pick: () => void) => void {
  const picked = useRef(false);
  useEffect(() => {
    if (open) picked.current = false;
  }, [open]);
  return useCallback((pick: () => void) => {
    if (picked.current) return;
    picked.current = true;
    pick();
  }, []);
}

/** The words for a send that did not go through: the service could not be reached or did not answer. */
export function sendFailedText(): string {
  return t('errorTimeout', 'Failed to connect to the server.\nPlease try again later.');
}

/**
 * Says that a send failed (non-2xx, unreadable body, no answer in time, offline) and logs it; a
 * send cancelled because its screen went says nothing. True when the failure was told.
 */
export function tellSendFailed(error: unknown, text: string = sendFailedText()): boolean {
  if (isCancelled(error)) return false;
  appLogger.error(error);
  showErrorSnackBar(text);
  return true;
}

/** Where a post made on the device stands: on its way, refused or failed, or taken by the service. */
export type UnsentState = 'sending' | 'failed' | 'sent';

export interface OutboxEntry<P> {
  key: number;
  post: P;
  state: UnsentState;
  /** The load count when the service took it; a load started later holds the service's copy. */
  sentAt: number;
}

/**
 * The posts a chat shows after the loaded messages until the service's copy arrives. A post that
 * fails stays, marked, for the member to send again; a reload replaces only the loaded part.
 */
export interface OutboxState<P> {
  entries: readonly OutboxEntry<P>[];
  nextKey: number;
  /** First-page loads started so far. */
  loads: number;
}

export const emptyOutbox = <P>(): OutboxState<P> => ({ entries: [], nextKey: 1, loads: 0 });

export function addToOutbox<P>(box: OutboxState<P>, post: P): { box: OutboxState<P>; key: number } {
  const key = box.nextKey;
  return { key, box: { ...box, nextKey: key + 1, entries: [...box.entries, { key, post, state: 'sending', sentAt: 0 }] } };
}

/** The entry takes `state`; a sent one remembers the loads so far, which cannot hold it yet. */
export function markOutbox<P>(box: OutboxState<P>, key: number, state: UnsentState): OutboxState<P> {
  return { ...box, entries: box.entries.map((entry) => (entry.key === key ? { ...entry, state, sentAt: box.loads } : entry)) };
}

export function removeFromOutbox<P>(box: OutboxState<P>, key: number): OutboxState<P> {
  return { ...box, entries: box.entries.filter((entry) => entry.key !== key) };
}

/** A first-page load starts: its token goes to `landOutboxLoad` when its reply is shown. */
export function startOutboxLoad<P>(box: OutboxState<P>): { box: OutboxState<P>; token: number } {
  const token = box.loads + 1;
  return { token, box: { ...box, loads: token } };
}

/** A load's reply is shown: the posts it holds the service's copy of leave the outbox; the unsent stay. */
export function landOutboxLoad<P>(box: OutboxState<P>, token: number): OutboxState<P> {
  const entries = box.entries.filter((entry) => entry.state !== 'sent' || entry.sentAt >= token);
  return entries.length === box.entries.length ? box : { ...box, entries };
}

/** The outbox of a screen held in a component, with the same steps; each change draws again. */
export class Outbox<P> {
  private box: OutboxState<P> = emptyOutbox<P>();

  constructor(private readonly changed: () => void = () => undefined) {}

  private put(box: OutboxState<P>): void {
    if (box === this.box) return;
    this.box = box;
    this.changed();
  }

  list(): readonly OutboxEntry<P>[] {
    return this.box.entries;
  }

  get(key: number): OutboxEntry<P> | undefined {
    return this.box.entries.find((entry) => entry.key === key);
  }

  add(post: P): number {
    const { box, key } = addToOutbox(this.box, post);
    this.put(box);
    return key;
  }

  mark(key: number, state: UnsentState): void {
    this.put(markOutbox(this.box, key, state));
  }

  remove(key: number): void {
    this.put(removeFromOutbox(this.box, key));
  }

  loadStarted(): number {
    const { box, token } = startOutboxLoad(this.box);
    this.box = box;
    return token;
  }

  landed(token: number): void {
    this.put(landOutboxLoad(this.box, token));
  }
}

/** An outbox held by a screen; it draws again on every change. */
export function useOutbox<P>(): Outbox<P> {
  const [, setVersion] = useState(0);
  const [box] = useState(() => new Outbox<P>(() => setVersion((version) => version + 1)));
  return box;
}
