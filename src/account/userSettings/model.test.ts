import {
  applyAvatarSelections,
  avatarPictureUrl,
  buildUserSettingsUpload,
  emptySelections,
  parseUserAvatarSettings,
  type AvatarSelections,
} from './model';

const BASE = 'https://app.tovana.jp';
const siteUrl = (path: string) => BASE + path;

const selected: AvatarSelections = {
  avatarStyle: 'Circle',
  eyebrowType: 'Default',
  facialHairType: 'Blank',
  eyeType: 'Happy',
  mouthType: 'Smile',
  clotheType: 'Hoodie',
  accessoriesType: 'Round',
  hairColor: 'Brown',
  topType: 'LongHairBun',
  skinColor: 'Light',
};

describe('the upload body', () => {
  const avatarKeys = {
    avatar_style: 'Circle',
    top_type: 'LongHairBun',
    accessories_type: 'Round',
    hair_color: 'Brown',
    facial_hairtype: 'Blank',
    clothe_type: 'Hoodie',
    eye_type: 'Happy',
    eyebrow_type: 'Default',
    mouth_type: 'Smile',
    skin_color: 'Light',
  };
  const noAvatar = Object.fromEntries(Object.keys(avatarKeys).map((key) => [key, null]));

  it.each([
    [
      'every setting on',
      { nickname: 'Hana', showAvatar: true, selections: selected, noLifelogRanking: true, shareLifelogsMedicalStaff: true },
      { nickname: 'Hana', show_avatar: 1, ...avatarKeys, no_lifelog_ranking: true, share_lifelogs_medical_staff: true },
    ],
    [
      'avatar hidden, nothing selected: the values go as null',
      { nickname: 'Ken', showAvatar: false, selections: emptySelections(), noLifelogRanking: false, shareLifelogsMedicalStaff: false },
      { nickname: 'Ken', show_avatar: 0, ...noAvatar, no_lifelog_ranking: false, share_lifelogs_medical_staff: false },
    ],
    [
      'an empty nickname is left out',
      { nickname: '', showAvatar: true, selections: selected, noLifelogRanking: false, shareLifelogsMedicalStaff: true },
      { show_avatar: 1, ...avatarKeys, no_lifelog_ranking: false, share_lifelogs_medical_staff: true },
    ],
  ])('%s', (_case, form, expected) => {
    expect(buildUserSettingsUpload(form)).toStrictEqual(expected);
  });
});

describe('avatar selections from the download reply', () => {
  const maps = {
    avatar_styles: { Circle: 'Circle', Transparent: 'Transparent' },
    top_types: { NoHair: 'No Hair', Hat: 'Hat' },
    accessories_types: { Blank: 'None', Round: 'Round Glasses' },
    hair_colors: { Black: 'Black', Brown: 'Brown' },
    facial_hairtypes: { Blank: 'None' },
    clothe_types: { Hoodie: 'Hoodie' },
    eye_types: { Default: 'Default', Wink: 'Wink' },
    eyebrow_types: { Default: 'Default' },
    mouth_types: { Smile: 'Smile', Serious: 'Serious' },
    skin_colors: {},
  };

  it.each([
    [
      'no "value_selected": every option with entries starts at its first key, an empty map stays null',
      { ...maps },
      { avatarStyle: 'Circle', topType: 'NoHair', accessoriesType: 'Blank', hairColor: 'Black', facialHairType: 'Blank', clotheType: 'Hoodie', eyeType: 'Default', eyebrowType: 'Default', mouthType: 'Smile', skinColor: null },
    ],
    [
      'the service\'s choices are kept; empty, null or non-text ones fall back to the first key',
      {
        ...maps,
        value_selected: { avatar_style: 'Transparent', top_type: 'Hat', accessories_type: '', hair_color: null, eye_type: 3, mouth_type: 'Serious', skin_color: 'Pale' },
      },
      { avatarStyle: 'Transparent', topType: 'Hat', accessoriesType: 'Blank', hairColor: 'Black', facialHairType: 'Blank', clotheType: 'Hoodie', eyeType: 'Default', eyebrowType: 'Default', mouthType: 'Serious', skinColor: 'Pale' },
    ],
  ])('%s', (_case, reply, expected) => {
    expect(applyAvatarSelections(parseUserAvatarSettings(reply)).selections).toEqual(expected);
  });

  it('lists the items in the order the service sent them, with labels as text', () => {
    const reply = { hair_colors: { SilverGray: 'Silver Gray', Black: 'Black', Red: 7 }, show_avatar: 1 };
    const settings = parseUserAvatarSettings(reply);
    expect(settings.showAvatar).toBe(1);
    expect(applyAvatarSelections(settings).items.hairColor).toEqual([
      { value: 'SilverGray', label: 'Silver Gray' },
      { value: 'Black', label: 'Black' },
      { value: 'Red', label: '7' },
    ]);
  });

  it.each([
    ['absent', {}, 0],
    ['not an integer', { show_avatar: '1' }, 0],
    ['1', { show_avatar: 1 }, 1],
  ])('"show_avatar" %s reads as %s', (_case, reply, expected) => {
    expect(parseUserAvatarSettings(reply).showAvatar).toBe(expected);
  });
});

describe('the avatar picture address', () => {
  it('carries the ten values in order under the service base', () => {
    expect(avatarPictureUrl(siteUrl, selected)).toBe(
      `${BASE}/avatar/png/?avatarStyle=Circle&topType=LongHairBun&accessoriesType=Round&hairColor=Brown&facialHairType=Blank` +
        '&clotheType=Hoodie&eyeType=Happy&eyebrowType=Default&mouthType=Smile&skinColor=Light',
    );
  });

  it.each([
    ['an ampersand', 'Hat&skinColor=Black', 'Hat%26skinColor%3DBlack'],
    ['an equals sign', 'a=b', 'a%3Db'],
    ['a space', 'Long Hair', 'Long%20Hair'],
    ['non-ASCII text', '帽子', '%E5%B8%BD%E5%AD%90'],
    ['a hash and a question mark', 'x#y?z', 'x%23y%3Fz'],
  ])('a value with %s is percent-encoded and adds no query key', (_case, value, encoded) => {
    const url = avatarPictureUrl(siteUrl, { ...selected, topType: value });
    expect(url).toContain(`&topType=${encoded}&`);
    const query = new URL(url).searchParams;
    expect([...query.keys()]).toHaveLength(10);
    expect(query.get('topType')).toBe(value);
    expect(query.get('skinColor')).toBe('Light');
  });

  it('an option left unselected reads "null"', () => {
    expect(avatarPictureUrl(siteUrl, { ...selected, skinColor: null })).toMatch(/&skinColor=null$/);
  });
});
