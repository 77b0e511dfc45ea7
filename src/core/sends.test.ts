import { describe, expect, it } from 'vitest';
import { addToOutbox, emptyOutbox, landOutboxLoad, markOutbox, SendGate, startOutboxLoad, type OutboxState } from './sends';

describe('SendGate', () => {
  it('drops a second send while one is out, and takes the next once it ended, failed or not', async () => {
    const gate = new SendGate();
    let release: () => void = () => undefined;
    let sends = 0;
    const first = gate.run(() => {
      sends += 1;
      return new Promise<void>((resolve) => (release = resolve));
    });
    await expect(gate.run(() => Promise.resolve(sends++))).resolves.toBeUndefined();
    release();
    await first;
    await expect(gate.run(() => Promise.reject(new Error('offline')))).rejects.toThrow('offline');
    await expect(gate.run(() => Promise.resolve('again'))).resolves.toBe('again');
    expect(sends).toBe(1);
  });
});

describe('the outbox', () => {
  const withPost = (): { box: OutboxState<string>; key: number } => addToOutbox(emptyOutbox<string>(), 'hello');

  it.each<[string, (box: OutboxState<string>, key: number) => OutboxState<string>, number]>([
    ['a post still on its way stays through a reload', (box) => box, 1],
    ['a failed post stays through a reload', (box, key) => markOutbox(box, key, 'failed'), 1],
    ['a post taken before the reload started leaves with it', (box, key) => markOutbox(box, key, 'sent'), 0],
  ])('%s', (_case, step, left) => {
    const { box, key } = withPost();
    const started = startOutboxLoad(step(box, key));
    expect(landOutboxLoad(started.box, started.token).entries).toHaveLength(left);
  });

  it('a reload that started before the service took the post keeps it: its reply cannot hold the service copy yet', () => {
    const { box, key } = withPost();
    const early = startOutboxLoad(box);
    const taken = markOutbox(early.box, key, 'sent');
    expect(landOutboxLoad(taken, early.token).entries.map((entry) => entry.state)).toEqual(['sent']);
    const later = startOutboxLoad(taken);
    expect(landOutboxLoad(later.box, later.token).entries).toEqual([]);
  });
});
