import { ACCENT } from '../../core/theme';
import { applyGuidanceShowReply, EMPTY_GUIDANCE_PAGE, GuidanceReplyTypeError, guidanceButtonColour, type GuidancePageData } from './models';

const replies = (...bodies: unknown[]): GuidancePageData => bodies.reduce<GuidancePageData>(applyGuidanceShowReply, EMPTY_GUIDANCE_PAGE);
const program = (name: string) => ({ name, program_name: name });
const button = (fields: Record<string, unknown>) => ({ button_name: 'b', is_popup: false, ...fields });

describe('applyGuidanceShowReply', () => {
  it('appends programmes and buttons in reply order until a reload; an empty or missing list adds nothing', () => {
    const page = replies({ result: [program('a')], buttons: [button({})] }, { result: [] }, { result: [program('b')] });
    expect(page.programs.map((p) => p.name)).toEqual(['a', 'b']);
    expect(page.buttons).toHaveLength(1);
  });

  it.each([
    ['false after true', [{ submitted: true }, { submitted: false }], true],
    ['null after true', [{ submitted: true }, { submitted: null }], true],
    ['absent', [{}], false],
  ])('"submitted" %s', (_case, bodies, submitted) => {
    expect(replies(...bodies).submitted).toBe(submitted);
  });

  it.each([
    ['smoker 1 then 0 → the last', [{ buttons: [button({ smoker: 1 }), button({ smoker: 0, high_hba1c: 2 })] }], 0, 2],
    ['buttons without values keep the earlier ones', [{ buttons: [button({ smoker: 1, high_hba1c: 1 })] }, { buttons: [button({})] }], 1, 1],
    ['a submitted page shows no buttons and copies nothing', [{ submitted: true, buttons: [button({ smoker: 1 })] }], null, null],
    ['a first reply without buttons leaves both null', [{ result: [program('a')] }], null, null],
  ])('smoker and HbA1c: %s', (_case, bodies, smoker, hba1c) => {
    const page = replies(...bodies);
    expect([page.smoker, page.highHba1c]).toEqual([smoker, hba1c]);
  });

  it.each([
    ['a number under "message"', { message: 3 }],
    ['a programme that is not an object', { result: ['x'] }],
    ['a text under an integer key', { buttons: [button({ smoker: '1' })] }],
    ['a real under an integer key', { buttons: [button({ smoker: 1.5 })] }],
    ['a text under a boolean key', { result: [{ is_popup: 'true' }] }],
    ['"process_date" that is not text', { result: [{ process_date: 20260401 }] }],
    ['"result" that is not a list', { result: {} }],
  ])('%s fails the reply and changes nothing', (_case, body) => {
    const before = replies({ result: [program('a')], message: 'kept' });
    expect(() => applyGuidanceShowReply(before, { ...body, subtitle: 'not applied' })).toThrow(GuidanceReplyTypeError);
    expect(before.subtitle).toBe('');
  });
});

describe('guidanceButtonColour', () => {
  it.each(['4280391411', '0xFF2196F3', '0XFF2196f3', '-14575885', '+4280391411'])('%s is the blue', (text) => {
    expect(guidanceButtonColour(text)).toBe('#2196F3');
  });

  it('keeps only the low 32 bits and reads alpha', () => {
    expect(guidanceButtonColour('0x1FF2196F3')).toBe('#2196F3');
    expect(guidanceButtonColour('0x802196F3')).toBe('rgba(33, 150, 243, 0.502)');
  });

  it.each(['red', '', '0x', '12px', null])('%j is the accent colour', (text) => {
    expect(guidanceButtonColour(text)).toBe(ACCENT);
  });
});
