import { describe, expect, it } from 'vitest';
import { formLocale, teamEditFields, teamUpdateEntries } from './teamEditForm';

describe('team edit form', () => {
  it('fills absent texts with "" and an absent range with "null"', () => {
    expect(teamEditFields({ id: 1, name: null, description: null, open: null, image: null, count_member: null, chat_thread_id: null })).toEqual({ name: '', description: '', openValue: 'null' });
    expect(teamEditFields(null)).toEqual({ name: '', description: '', openValue: 'null' });
  });

  it('sends the fields in order, missing ids and no picture as empty texts, and no other parameter', () => {
    const entries = teamUpdateEntries({ hiaid: undefined, hashid2: undefined }, { name: 'A', description: '', openValue: '3' }, null, undefined);
    expect(entries).toEqual([
      ['hiaid', ''],
      ['hashid2', ''],
      ['name', 'A'],
      ['description', ''],
      ['open', '3'],
      ['image', ''],
      ['locale', 'en'],
    ]);
  });

  it.each([
    ['ja_JP', 'ja'],
    ['en', 'en'],
    ['', 'en'],
  ])('locale %j is sent as %j', (locale, sent) => {
    expect(formLocale(locale)).toBe(sent);
  });
});
