import { format } from 'date-fns/format';
import type { Locale } from 'date-fns/locale';
import { ptBR } from 'date-fns/locale/pt-BR';

export type DateInput = Date | null | undefined;

// date-fns' pt-BR data has full words for the abbreviated forms ("segunda",
// "jan"); screens expect the common Brazilian abbreviations with a point
// ("seg.", "jan."), the same the platform's own date formats use.
const ABBREVIATED_DAYS = ['dom.', 'seg.', 'ter.', 'qua.', 'qui.', 'sex.', 'sáb.'];
const ABBREVIATED_MONTHS = ['jan.', 'fev.', 'mar.', 'abr.', 'mai.', 'jun.', 'jul.', 'ago.', 'set.', 'out.', 'nov.', 'dez.'];

const ptLocalize = ptBR.localize;

const brLocale: Locale = {
  ...ptBR,
  localize: {
    ...ptLocalize,
    day: (day, options) => (options?.width === 'abbreviated' ? ABBREVIATED_DAYS[day] : ptLocalize.day(day, options)),
    month: (month, options) =>
      options?.width === 'abbreviated' ? ABBREVIATED_MONTHS[month] : ptLocalize.month(month, options),
  },
};

// date-fns drops line breaks outside quotes (its token scanner skips them), so
// "dd/MM/yy\nHH:mm" would print the two parts glued together. Quoting each
// break outside a literal keeps it.
function toDateFnsPattern(pattern: string): string {
  let out = '';
  let inQuote = false;
  for (const ch of pattern) {
    if (ch === "'") {
      inQuote = !inQuote;
      out += ch;
    } else if (!inQuote && (ch === '\n' || ch === '\r' || ch === '\u2028' || ch === '\u2029')) {
      out += `'${ch}'`;
    } else {
      out += ch;
    }
  }
  return out;
}

function isValidDate(date: DateInput): date is Date {
  return date instanceof Date && !Number.isNaN(date.getTime());
}

type PatternOption<K extends string> = string | { [key in K]?: string };

function pickPattern<K extends string>(option: PatternOption<K> | undefined, key: K, fallback: string): string {
  if (typeof option === 'string') return option;
  return option?.[key] ?? fallback;
}

/** `date` in Brazilian Portuguese; "" when there is no date. */
export function convertToBrString(
  date: DateInput,
  formattingPattern?: PatternOption<'formattingPattern'>,
): string {
  // An unparseable date text becomes an Invalid Date in JS; show it as no date
  // rather than let the formatter throw in the middle of a screen.
  if (!isValidDate(date)) return '';
  const pattern = pickPattern(formattingPattern, 'formattingPattern', 'dd/MM/yyyy HH:mm');
  return format(date, toDateFnsPattern(pattern), { locale: brLocale });
}

/** `date` in the formatter's default locale (used with numeric patterns); "" when there is no date. */
export function dateToString(date: DateInput, formatter?: PatternOption<'formatter'>): string {
  if (!isValidDate(date)) return '';
  const pattern = pickPattern(formatter, 'formatter', 'dd/MM/yyyy');
  return format(date, toDateFnsPattern(pattern));
}

/** Local midnight of the same calendar day, so comparing results compares days. */
export function dateToDate(date: Date): Date {
  // setHours rather than new Date(y, m, d): the constructor maps years 0-99 to 1900-1999.
  const midnight = new Date(date.getTime());
  midnight.setHours(0, 0, 0, 0);
  return midnight;
}

export const DateTimeHelper = { convertToBrString, dateToString, dateToDate } as const;
