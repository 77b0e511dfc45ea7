import { createMemoryBackend, PreferenceStore } from '../platform/preferences';
import { md5Hex } from './digest';
import { quizReminderTimeKey } from './reminderKeys';
import { encodeSeed, type SeedValue } from './lifelog.testing';

describe('quizReminderTimeKey', () => {
  it.each<[string, Record<string, SeedValue>, string]>([
    ['the member id and session identifier, no separator', { hiaid: 1001, hashid2: 'demo-3f9a1c7e52b84d06' }, 'a9abdab1f6e9f551f3eee980e58c25fc'],
    ['absent values as "null"', {}, md5Hex('localNotificationTime_nullnull')],
    ['an absent session identifier as "null"', { hiaid: 7 }, md5Hex('localNotificationTime_7null')],
  ])('%s', async (_case, values, expected) => {
    await expect(quizReminderTimeKey(new PreferenceStore(createMemoryBackend(encodeSeed(values))))).resolves.toBe(expected);
  });

  it('falls back to the plain prefix when the store cannot be read', async () => {
    const backend = createMemoryBackend();
    backend.keys = () => Promise.reject(new Error('store locked'));
    await expect(quizReminderTimeKey(new PreferenceStore(backend))).resolves.toBe('localNotificationTime');
  });
});
