/** The four one-character code fields, in order. */
export type ActivationFields = [string, string, string, string];

export const ACTIVATION_CODE_LENGTH = 4;

export function joinActivationCode(fields: readonly string[]): string {
  return fields.join('');
}

/** The field (1 to 4) that a tap on the code focuses: the first unfilled place, the last when full. */
export function activationFocusField(codeLength: number): 1 | 2 | 3 | 4 {
  if (codeLength <= 0) return 1;
  if (codeLength === 1) return 2;
  if (codeLength === 2) return 3;
  return 4;
}

/** A pasted text: exactly four digits is a code; anything else fills the fields and is refused. */
export function pastedActivationCode(text: string | null | undefined): {
  fields: ActivationFields;
  valid: boolean;
} {
  const pasted = text ?? '';
  const chars = [...pasted];
  const fields: ActivationFields = [chars[0] ?? '', chars[1] ?? '', chars[2] ?? '', chars[3] ?? ''];
  return { fields, valid: /^\d{4}$/.test(pasted) };
}
