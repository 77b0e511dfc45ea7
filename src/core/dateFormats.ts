const formats = new Map<string, Intl.DateTimeFormat>();

/**
 * `date` in `locale`'s words, as `Intl.DateTimeFormat` has it. A formatter costs a slow phone about
 * a millisecond to make and a list draws one a row, so each is made once per language, options and
 * UTC offset: a formatter keeps the zone it was made in, and the offset the date has here now
 * tells apart a zone the phone has moved to.
 */
export function formatDateParts(date: Date, locale: string, options: Intl.DateTimeFormatOptions): string {
  const key = `${locale}|${date.getTimezoneOffset()}|${JSON.stringify(options)}`;
  let format = formats.get(key);
  if (format === undefined) {
    format = new Intl.DateTimeFormat(locale, options);
    formats.set(key, format);
  }
  return format.format(date);
}
