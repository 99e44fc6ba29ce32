/** Owner kinds of the text lookup; the numbers are fixed. */
export const LanguageKind = {
  Page: 1,
  Module: 2,
  Component: 3,
  Modal: 4,
  Chart: 5,
} as const;

/** One text: one piece (`t`) or pieces shown joined with nothing between them (`ta`); `f` is never read. */
export interface LanguageTextEntry {
  readonly f?: string;
  readonly t?: string | null;
  readonly ta?: readonly string[] | null;
}

export type OwnerTexts = Readonly<Record<string, LanguageTextEntry>>;

/** A language table: the built-in one or a downloaded language file. Keys are lower case, owner names exact. */
export interface LanguageTable {
  readonly pages?: Readonly<Record<string, OwnerTexts>>;
  readonly modals?: Readonly<Record<string, OwnerTexts>>;
  readonly charts?: Readonly<Record<string, OwnerTexts>>;
  readonly components?: Readonly<Record<string, OwnerTexts>>;
  readonly common?: OwnerTexts;
}

export type BuiltInText =
  { readonly f: 's'; readonly t: string } | { readonly f: 's'; readonly ta: readonly string[] };
type BuiltInOwners = Readonly<Record<string, Readonly<Record<string, BuiltInText>>>>;

/** The built-in table: every section present, every entry with a text. */
export interface BuiltInLanguageTable extends LanguageTable {
  readonly pages: BuiltInOwners;
  readonly modals: BuiltInOwners;
  readonly charts: BuiltInOwners;
  readonly components: BuiltInOwners;
  readonly common: Readonly<Record<string, BuiltInText>>;
}

type OwnerSection = 'pages' | 'modals' | 'charts' | 'components';

/** The section read first per kind; `Module` (and any unknown kind) reads only "common". */
export function sectionOfKind(kind: number): OwnerSection | undefined {
  switch (kind) {
    case LanguageKind.Page:
      return 'pages';
    case LanguageKind.Component:
      return 'components';
    case LanguageKind.Modal:
      return 'modals';
    case LanguageKind.Chart:
      return 'charts';
    default:
      return undefined;
  }
}

/** What the lookup shows when no table has the key; the key keeps the caller's capitals. */
export function missingTextMarker(kind: number, owner: string, key: string): string {
  const section = sectionOfKind(kind);
  if (!section) return '';
  const name = section.charAt(0).toUpperCase() + section.substring(1);
  return `[${name}/${owner}/${key}]`;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

// Own members only: a key such as "constructor" must not find what every object inherits.
function member(record: unknown, name: string): unknown {
  return isRecord(record) && Object.prototype.hasOwnProperty.call(record, name) ? record[name] : undefined;
}

/** The text of one entry; an entry of the wrong shape gives nothing. */
export function entryText(entry: unknown): string | undefined {
  if (!isRecord(entry)) return undefined;
  const t = entry['t'];
  if (t !== undefined && t !== null) return typeof t === 'string' ? t : undefined;
  const ta = entry['ta'];
  if (Array.isArray(ta) && ta.every((piece) => typeof piece === 'string')) return ta.join('');
  return undefined;
}

/**
 * One lookup in one table: the owner's entry under the kind's section, else the "common" entry.
 * A present owner entry answers even with the empty text, which hides "common" of this table.
 * The key must already be lower case. Tables of any shape are read without throwing.
 */
export function findText(table: unknown, kind: number, owner: string, key: string): string | undefined {
  if (!isRecord(table)) return undefined;
  const section = sectionOfKind(kind);
  if (section) {
    const text = entryText(member(member(member(table, section), owner), key));
    if (text !== undefined) return text;
  }
  return entryText(member(member(table, 'common'), key));
}
