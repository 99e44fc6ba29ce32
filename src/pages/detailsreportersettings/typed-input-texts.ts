/**
 * What number inputs show: the text as typed while the form still holds what the page made of it
 * (an emptied input stays empty though the form holds 0), else the form's number.
 */
export class TypedInputTexts<K> {
  private readonly typed = new Map<K, { text: string; value: unknown }>();

  text(key: K, value: unknown): string {
    const typed = this.typed.get(key);
    if (typed && Object.is(typed.value, value)) return typed.text;
    return typeof value === 'number' && Number.isFinite(value) ? String(value) : '';
  }

  remember(key: K, text: string, value: unknown): void {
    this.typed.set(key, { text, value });
  }
}
