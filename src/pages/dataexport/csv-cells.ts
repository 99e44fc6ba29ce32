/**
 * Texts written into the export file, kept inside their cell. Node names come from the user or,
 * for a shared unit, from another account; time stamps from the cloud; column names from the
 * language file. A ";" in one would open a new cell, a quote or a line break would end the cell or
 * the row, and a cell that begins with = + - @ is a formula to a spreadsheet.
 */

/** Separators, quotes, and line breaks or other control characters (as spreadsheets read them). */
// eslint-disable-next-line no-control-regex
const BREAKS_CELL = /[;"\u0000-\u001f\u007f\u0085\u2028\u2029]/g;
// eslint-disable-next-line no-control-regex
const HAS_BREAK = /[;"\u0000-\u001f\u007f\u0085\u2028\u2029]/;
/** A cell a spreadsheet takes for a formula, also after blanks. */
const FORMULA_START = /^[ ]*[=+\-@]/;
/** Either of the above, in one test: every row's time stamp goes through it. */
// eslint-disable-next-line no-control-regex
const NEEDS_CARE = /[;"\u0000-\u001f\u007f\u0085\u2028\u2029]|^[ ]*[=+\-@]/;

function replaced(char: string): string {
  if (char === ';') return ',';
  if (char === '"') return "'";
  return ' ';
}

/** A text inside a cell, after its start: a ";" becomes ",", a quote "'", a line break a blank. */
export function insideCell(text: string): string {
  return HAS_BREAK.test(text) ? text.replace(BREAKS_CELL, replaced) : text;
}

/** A text that begins a cell: kept inside it, and a formula start written after a "'". */
export function startOfCell(text: string): string {
  if (!NEEDS_CARE.test(text)) return text;
  const kept = insideCell(text);
  return FORMULA_START.test(kept) ? "'" + kept : kept;
}

/** A header line of column names separated by ";": each name stays in its own cell. */
export function columnNames(text: string): string {
  return text.split(';').map(startOfCell).join(';');
}
