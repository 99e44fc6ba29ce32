/** The line under a form field: "info", "error" or "warning" (a colour word of the text widget). */
export interface FieldMessage {
  text: string;
  type: string;
}

export const NO_FIELD_MESSAGE: FieldMessage = { text: '', type: 'info' };
