/**
 * The JSON text of a record as an item last took it from the cloud, so that a later answer with the
 * same record is not taken again (and edits a page made in place are not undone by it).
 */
export class TakenText {
  private text: string;

  constructor(value: unknown) {
    this.text = textOf(value);
  }

  /** True, and kept, when the value's text differs from the one last taken. */
  take(value: unknown): boolean {
    const text = textOf(value);
    if (text === this.text) return false;
    this.text = text;
    return true;
  }
}

function textOf(value: unknown): string {
  try {
    return JSON.stringify(value ?? null);
  } catch {
    return '';
  }
}
