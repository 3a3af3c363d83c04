import { formatCents } from '../../shared/money';
import { decimalHours } from './shiftHours';

/** One shift as the export writes it: its gig by name. */
export interface CsvShift {
  date: string;
  gig: string;
  minutes: number;
  payCents: number;
  tipsCents: number;
  miles: number | null;
  shared: boolean;
}

const HEADER = ['date', 'gig', 'hours', 'pay', 'tips', 'miles', 'shared'];

/** A spreadsheet reads a cell that starts with one of these as a formula. */
const FORMULA_START = /^[=+\-@\t\r]/;

/**
 * One CSV field: a text a spreadsheet would run as a formula gets a leading apostrophe, and a
 * field with a comma, a quote, a line break or edge spaces is quoted with its quotes doubled.
 */
export function csvField(value: string): string {
  const safe = FORMULA_START.test(value) ? `'${value}` : value;
  return /[",\r\n]|^\s|\s$/.test(safe) ? `"${safe.replace(/"/g, '""')}"` : safe;
}

/** Cents as a plain amount a spreadsheet sums: 123456 → "1234.56". */
const plainAmount = (cents: number) => formatCents(cents).replace(/[$,]/g, '');

/**
 * The shifts as CSV (RFC 4180: comma-separated, CRLF line ends, a header row), after a
 * byte-order mark so that spreadsheets read the gig names as UTF-8.
 */
export function buildShiftsCsv(shifts: readonly CsvShift[]): string {
  const rows = shifts.map((s) => [
    s.date,
    s.gig,
    decimalHours(s.minutes),
    plainAmount(s.payCents),
    plainAmount(s.tipsCents),
    s.miles === null ? '' : String(s.miles),
    s.shared ? 'yes' : 'no',
  ]);
  return `\uFEFF${[HEADER, ...rows].map((row) => row.map(csvField).join(',')).join('\r\n')}\r\n`;
}

/** The export's file name for a day: "corvenna-shifts-2027-01-03.csv". */
export const shiftsCsvName = (day: string) => `corvenna-shifts-${day}.csv`;
