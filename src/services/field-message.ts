export type FieldMessageType = 'info' | 'warning' | 'error';

/** The message under one input field; while its text is set, the field is framed in its type's colour. */
export interface FieldMessage {
  text: string;
  type: FieldMessageType;
}

export function noFieldMessage(): FieldMessage {
  return { text: '', type: 'info' };
}
