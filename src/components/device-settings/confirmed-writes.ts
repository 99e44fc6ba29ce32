/**
 * Settles once every write of one save has, each sent already without waiting for the one before;
 * true when none failed. Absent entries are writes the save did not need.
 */
export async function allConfirmed(
  writes: readonly (Promise<unknown> | null | undefined)[],
): Promise<boolean> {
  const sent = writes.filter((write): write is Promise<unknown> => !!write);
  const results = await Promise.allSettled(sent);
  return results.every((result) => result.status === 'fulfilled');
}

/** Whether a write failed, once it has settled. */
export function refused(write: Promise<unknown>): Promise<boolean> {
  return write.then(
    () => false,
    () => true,
  );
}
