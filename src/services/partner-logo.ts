/** The partner whose customers see its logo: only the two partners have one. */
export function logoForDomain(
  domain: string | null | undefined,
  logos: Readonly<Record<string, string>>,
): string {
  if (domain !== 'Mirabo' && domain !== 'Tundrel') return '';
  const address = Object.prototype.hasOwnProperty.call(logos, domain) ? logos[domain] : undefined;
  return typeof address === 'string' ? address : '';
}
