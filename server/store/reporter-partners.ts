import type { ReporterPartner } from '../../src/services/api/reporter-records';

interface PartnerSeed {
  id: number;
  name: string;
  subType: string;
  slug: string;
  hierarchical?: boolean;
  retired?: string;
}

const SEEDS: readonly PartnerSeed[] = [
  { id: 1, name: 'Easee', subType: 'EaseeHomeReporter', slug: 'easee', hierarchical: true },
  { id: 2, name: 'Zaptec', subType: 'ZaptecReporter', slug: 'zaptec', hierarchical: true },
  { id: 3, name: 'Charge Amps', subType: 'DevIzaroReporter', slug: 'chargeamps', hierarchical: true },
  { id: 4, name: 'Monta', subType: 'MontaReporter', slug: 'monta' },
  { id: 5, name: 'Wallbox', subType: 'WallboxReporter', slug: 'wallbox', hierarchical: true },
  { id: 6, name: 'amina Charge Control', subType: 'AminaReporter', slug: 'amina', hierarchical: true },
  { id: 7, name: 'OCPP-laddare', subType: 'OcppReporter', slug: 'ocpp', hierarchical: true },
  { id: 8, name: 'Laddnätet Syd', subType: 'OpenReporter', slug: 'laddnatet' },
  { id: 9, name: 'Öppen energidata', subType: 'OpenFeedReporter', slug: 'energidata' },
  { id: 10, name: 'Nordladd', subType: 'OpenReporter', slug: 'nordladd', retired: '2025-06-30T00:00:00' },
  // Listed, but the app offers no new reporter of it.
  { id: 33, name: 'Laddkollektivet', subType: 'OpenReporter', slug: 'laddkollektivet' },
];

/** Every partner of the cloud, retired ones included; logos are served by the local cloud itself. */
export function reporterPartners(baseUrl: string): ReporterPartner[] {
  return SEEDS.map((seed) => ({
    PartnerId: seed.id,
    Name: seed.name,
    SubType: seed.subType,
    LogoType: `${baseUrl}lang/app/logos/${seed.slug}.svg`,
    // the stem of the partner's texts: "easee" + "PrimaryId" and so on
    TranslationPrefix: seed.slug,
    Capabilities: seed.hierarchical ? [{ Name: 'Hierarchical' }] : [],
    Visible: seed.retired === undefined,
    DeletionTime: seed.retired ?? null,
  }));
}

/** A plain badge with the partner's name, standing in for its logo. */
export function partnerLogo(slug: string): string | null {
  const seed = SEEDS.find((s) => s.slug === slug);
  if (!seed) return null;
  const name = seed.name.replace(/[<>&"']/g, '');
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" width="160" height="48" viewBox="0 0 160 48">' +
    '<rect width="160" height="48" rx="8" fill="#1d3557"/>' +
    `<text x="80" y="30" font-family="sans-serif" font-size="15" fill="#fff" text-anchor="middle">${name}</text>` +
    '</svg>'
  );
}
