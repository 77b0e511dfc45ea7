/** A device or app locale as its parts; empty and absent parts mean the same. */
export interface TextLocale {
  languageCode: string;
  scriptCode?: string;
  countryCode?: string;
}

// Deprecated language subtags of the IANA Language Subtag Registry that carry a
// Preferred-Value, as "old:new" pairs.
const deprecatedLanguageCodes: ReadonlyMap<string, string> = pairs(
  'in:id iw:he ji:yi jw:jv mo:ro aam:aas adp:dz aue:ktz ayx:nun bgm:bcg bjd:drl ccq:rki ' +
    'cjr:mom cka:cmr cmk:xch coy:pij cqu:quh drh:khk drw:prs gav:dev gfx:vaj ggn:gvr gti:nyc ' +
    'guv:duz hrr:jal ibi:opa ilw:gal jeg:oyb kgc:tdf kgh:kml koj:kwv krm:bmf ktr:dtp kvs:gdj ' +
    'kwq:yam kxe:tvd kzj:dtp kzt:dtp lii:raq lmm:rmx meg:cir mst:mry mwj:vaj myt:mry nad:xny ' +
    'ncp:kdz nnx:ngv nts:pij oun:vaj pcr:adx pmc:huw pmu:phr ppa:bfy ppr:lcq pry:prt puz:pub ' +
    'sca:hle skk:oyb tdu:dtp thc:tpo thx:oyb tie:ras tkk:twm tlw:weo tmp:tyj tne:kak tnf:prs ' +
    'tsf:taj uok:ema xba:cax xia:acn xkh:waw xsj:suj ybd:rki yma:lrr ymt:mtm yos:zom yuu:yug',
);

// Deprecated region subtags of the same registry.
const deprecatedCountryCodes: ReadonlyMap<string, string> = pairs(
  'BU:MM DD:DE FX:FR TP:TL YD:YE ZR:CD',
);

function pairs(list: string): ReadonlyMap<string, string> {
  return new Map(
    list.split(' ').map((pair): [string, string] => {
      const [from = '', to = ''] = pair.split(':');
      return [from, to];
    }),
  );
}

/** The locale's language code with a deprecated code replaced by its current one. */
export function localeLanguageCode(locale: TextLocale): string {
  return deprecatedLanguageCodes.get(locale.languageCode) ?? locale.languageCode;
}

/** The locale's country code with a deprecated code replaced, or undefined. */
export function localeCountryCode(locale: TextLocale): string | undefined {
  const country = locale.countryCode;
  return country === undefined ? undefined : (deprecatedCountryCodes.get(country) ?? country);
}

/** "ja", "ja_JP" or "zh_Hant_TW": the language alone unless a country is given. */
export function localeName(locale: TextLocale): string {
  const language = localeLanguageCode(locale);
  const country = localeCountryCode(locale);
  if (!country) return language;
  const script = locale.scriptCode ? `_${locale.scriptCode}` : '';
  return `${language}${script}_${country}`;
}

function separatorIndex(name: string): number | undefined {
  if (name[2] === '-' || name[2] === '_') return 2;
  if (name[3] === '-' || name[3] === '_') return 3;
  return undefined;
}

/** "en-us" -> "en_US"; "C" -> "en_ISO"; names the rule cannot split stay as given. */
export function canonicalizeLocaleName(name: string): string {
  if (name === 'C') return 'en_ISO';
  if (name.length < 5) return name;
  const at = separatorIndex(name);
  if (at === undefined) return name;
  const region = name.slice(at + 1);
  return `${name.slice(0, at)}_${region.length <= 3 ? region.toUpperCase() : region}`;
}

/** The language part of a locale name: "en_US" -> "en", "FIL" -> "fil". */
export function shortLocaleName(name: string): string {
  if (name === 'invalid') return 'in';
  if (name.length < 2) return name;
  const at = separatorIndex(name);
  if (at !== undefined) return name.slice(0, at).toLowerCase();
  return name.length <= 3 ? name.toLowerCase() : name;
}

const equivalentCodes: ReadonlyMap<string, string> = pairs(
  'iw:he he:iw fil:tl tl:fil id:in in:id no:nb nb:no',
);

function swapEquivalentCode(name: string): string {
  return equivalentCodes.get(name) ?? name;
}

/**
 * The first of the name and its fallbacks that `accepts` takes, or undefined.
 * The order matters: a table for the exact region wins over the language's.
 */
export function verifyLocaleName(
  name: string,
  accepts: (candidate: string) => boolean,
): string | undefined {
  if (accepts(name)) return name;
  const canonical = canonicalizeLocaleName(name);
  const short = shortLocaleName(name);
  const candidates = [
    canonical,
    short,
    swapEquivalentCode(name),
    swapEquivalentCode(short),
    swapEquivalentCode(canonical),
    'fallback',
  ];
  return candidates.find(accepts);
}

const englishLocale: TextLocale = { languageCode: 'en', countryCode: '' };
const supportedDeviceLocales: readonly TextLocale[] = [
  englishLocale,
  { languageCode: 'ja', countryCode: '' },
];

/**
 * The supported locale for the device's preferred BCP-47 tags (for example
 * `navigator.languages`): the first tag whose language is supported, else the
 * first supported locale.
 */
export function resolveDeviceLocale(preferred: readonly string[]): TextLocale {
  for (const tag of preferred) {
    const language = localeLanguageCode({ languageCode: languageOfTag(tag) });
    const match = supportedDeviceLocales.find((locale) => locale.languageCode === language);
    if (match) return { ...match };
  }
  return { ...englishLocale };
}

function languageOfTag(tag: string): string {
  return (tag.split(/[-_]/)[0] ?? '').toLowerCase();
}
