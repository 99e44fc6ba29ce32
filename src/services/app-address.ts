/**
 * The app's own address without its fragment: the address before the first "#" when one stands
 * after its first character, else "" (nothing to cut).
 */
export function addressWithoutFragment(href: string): string {
  const hash = href.indexOf('#');
  return hash > 0 ? href.substring(0, hash) : '';
}
