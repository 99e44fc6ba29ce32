import type { SignedInFamilies } from './signed-in-families';

export type SignedInFamiliesMaker = typeof SignedInFamilies;

let maker: SignedInFamiliesMaker | null = null;
let loading: Promise<SignedInFamiliesMaker> | null = null;

/** Called by the families' own code as it is evaluated. */
export function provideSignedInFamilies(families: SignedInFamiliesMaker): void {
  maker = families;
}

/** The families' class once their code is here, else null. */
export function loadedSignedInFamilies(): SignedInFamiliesMaker | null {
  return maker;
}

/**
 * Loads the families' code once; every signed-in page waits for it before it is made, so their
 * requests go out at once, in the order they are asked. A failed load is tried again at the next call.
 */
export function loadSignedInFamilies(): Promise<SignedInFamiliesMaker> {
  if (maker) return Promise.resolve(maker);
  loading ??= import('./signed-in-families').then(
    (m) => (maker ??= m.SignedInFamilies),
    (failure: unknown) => {
      loading = null;
      throw failure;
    },
  );
  return loading;
}
