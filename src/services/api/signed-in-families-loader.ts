import { OnDemandCode } from '../on-demand-code';
import type { SignedInFamilies } from './signed-in-families';

export type SignedInFamiliesMaker = typeof SignedInFamilies;

let maker: SignedInFamiliesMaker | null = null;

const FAMILIES = new OnDemandCode<SignedInFamiliesMaker>((fresh) =>
  fresh(() => import('./signed-in-families')).then((m) => (maker ??= m.SignedInFamilies)),
);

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
 * requests go out at once, in the order they are asked. A page's opening (or a sign-in) is a try:
 * a failed load is asked for again then.
 */
export function loadSignedInFamilies(): Promise<SignedInFamiliesMaker> {
  if (maker) return Promise.resolve(maker);
  return FAMILIES.load();
}

/**
 * For a request made before the code is here: it waits for the load on its way, but after a failed
 * load it fails at once; only a try (`loadSignedInFamilies`) asks for the code again.
 */
export function joinSignedInFamilies(): Promise<SignedInFamiliesMaker> {
  if (maker) return Promise.resolve(maker);
  return FAMILIES.join();
}
