/** A failed request as a log text: its message or status, never the request it belonged to. */
export function failureText(failure: unknown): string {
  if (failure instanceof Error) return failure.message;
  const f = failure as { status?: unknown; message?: unknown } | null;
  return typeof f?.message === 'string' ? f.message : String(f?.status ?? failure);
}
