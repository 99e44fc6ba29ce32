/*
 * Works out the packet each reporter last sent from its stored settings and the household's meter
 * currents. The clock is first cut down to a packet time, the phases are measured once for the
 * interval before it, and every reporter's packet is then shaped from those same figures. Nothing
 * is stored: asking again within the same interval measures the same window and gives the same
 * timestamps. The settings are loosely typed, so they are read by key path with fallbacks.
 */
import type { DemoSite } from './demo-site';
import { meterCurrent, round } from './household-model';
import type { OcppStore } from './ocpp-store';
import { isRecord } from './reporter-settings-writes';
import type { StoredReporter } from './reporter-store';

const PACKET_EVERY_MS = 10_000;

/** The packet family of each reporter type. */
const PACKET_FAMILIES: Readonly<Record<string, string>> = {
  DevIzaroReporter: 'DevIzaroPacketsList',
  DevIzaroControlReporter: 'DevIzaroControlPacketsList',
  EaseeHomeReporter: 'EaseePacketsList',
  ZaptecReporter: 'ZaptecPacketsList',
  MontaReporter: 'MontaPacketsList',
  GavazziReporter: 'GavazziPacketsList',
  OpenReporter: 'OpenPacketsList',
  WallboxReporter: 'WallboxPacketsList',
  AminaReporter: 'AminaPacketsList',
  OcppReporter: 'OcppPacketsList',
};

/**
 * Gives undefined as soon as a step is not a record, so callers can chain alternatives with `??`.
 * A null stored at the last key comes back as null, which `??` also passes over.
 */
function path(record: unknown, ...keys: string[]): unknown {
  let value = record;
  for (const key of keys) value = isRecord(value) ? value[key] : undefined;
  return value;
}

/**
 * Numbers stored as text are not converted; they give the fallback, as NaN and the infinities do.
 */
function numberOr(value: unknown, fallback: number): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : fallback;
}

/** The main fuse a reporter guards, A. */
function mainFuse(reporter: StoredReporter): number {
  const r = reporter.record;
  // Simple settings win whenever they are present, whatever the record's `AlgorithmType` says.
  const settings = path(r, 'SimpleSettings') ?? path(r, 'ComplexSettings');
  const firstRule = path(r, 'SystemSettings', 'Common', 'Rules');
  // The first value that is not null or undefined decides, even if it is no number; then the
  // result is 16. With a first rule of 25 A and a `GroupFuseLevel` of 16, and no simple or complex
  // settings, the answer is 25.
  return numberOr(
    path(settings, 'MainsFuseLevel') ??
      path(settings, 'FuseLevel') ??
      (Array.isArray(firstRule) ? path(firstRule[0], 'FuseLevel') : undefined) ??
      path(r, 'SystemSettings', 'Common', 'GroupFuseLevel'),
    16,
  );
}

function chargerFuse(reporter: StoredReporter): number {
  const r = reporter.record;
  return numberOr(
    path(r, 'SystemSettings', 'Common', 'ChargerFuseLevel') ?? path(r, 'SimpleSettings', 'ChargerFuseLevel'),
    16,
  );
}

/** What one reporter last sent, in its family's form; the site's meter currents feed every value. */
function packetData(
  reporter: StoredReporter,
  measured: number[],
  ocpp: OcppStore,
): Record<string, unknown> | unknown[] | null {
  const fuse = mainFuse(reporter);
  // A phase that feeds power back has a negative current and so gets more than the fuse level,
  // while an overloaded one stops at 0. With a 20 A fuse, 6.3, -2 and 12 A leave 13.7, 22 and 8 A;
  // the lowest, 8, then caps a 16 A charger at 8.
  const available = measured.map((a) => round(Math.max(0, fuse - a), 1));
  const lowest = Math.min(...available);
  const r = reporter.record;
  const charging = round(Math.min(chargerFuse(reporter), lowest), 1);
  switch (reporter.type) {
    case 'DevIzaroReporter':
    case 'DevIzaroControlReporter': {
      const data: Record<string, unknown> = {
        SerialNumber: r['DevIzaroId'] ?? '',
        Password: r['DevIzaroPassword'] ?? '',
        SignalStrength: -67,
        Current1: measured[0],
        Current2: measured[1],
        Current3: measured[2],
      };
      if (reporter.type === 'DevIzaroReporter') {
        // The sign alone counts: 1 for drawing or zero current, -1 for feeding back.
        [0, 1, 2].forEach((p) => (data[`CosPhi${p + 1}`] = measured[p] >= 0 ? 1 : -1));
        // the charger's own grid limitation, as the settings of the reporter's algorithm have it
        const block = r['AlgorithmType'] === 'Hierarchical' ? 'ComplexSettings' : 'SimpleSettings';
        const grid = path(r, block, 'GridLimitationSettings', 'Enabled');
        // Null marks a setting that was never stored, as distinct from one switched off.
        data['GridLimitationEnabled'] = typeof grid === 'boolean' ? grid : null;
      }
      return data;
    }
    case 'EaseeHomeReporter':
      return { phase1: available[0], phase2: available[1], phase3: available[2] };
    case 'ZaptecReporter':
      return {
        AvailableCurrentPhase1: available[0],
        AvailableCurrentPhase2: available[1],
        AvailableCurrentPhase3: available[2],
      };
    case 'MontaReporter':
      return {
        site_identifier: path(r, 'SimpleSettings', 'SiteIdentifier') ?? '',
        current_l1: available[0],
        current_l2: available[1],
        current_l3: available[2],
      };
    case 'GavazziReporter':
      // This is the shared array itself, not a copy, so changing one packet's currents would
      // change those of other such packets in the answer.
      return { Current: measured };
    case 'OpenReporter':
      return {
        meterstatus: 'OK',
        calculated: {
          direct: { l1: measured[0], l2: measured[1], l3: measured[2] },
          relative: { l1: available[0], l2: available[1], l3: available[2] },
        },
      };
    case 'WallboxReporter':
      return { data: { attributes: { value: charging } } };
    case 'AminaReporter': {
      // the packet is the list itself: one entry per paired charger, its id and its current
      const points = path(r, 'SystemSettings', 'Common', 'ChargerPoints');
      const list = Array.isArray(points) ? points : [];
      // Each charger is given the full current, not a share of it. An empty list still counts as
      // data, so a hub without chargers gets a packet too.
      return list.map((p) => ({ Cid: path(p, 'ExternalId'), Curr: charging }));
    }
    case 'OcppReporter': {
      // A missing group id becomes NaN, which equals no point's group, so the packet goes out with
      // an empty `SentValues`.
      const groupId = Number(path(r, 'SystemSettings', 'Common', 'ChargerGroupID'));
      return {
        SentValues: ocpp
          .membersOf(groupId)
          .filter((p) => p.boot !== null)
          .map((p) => ({ ChargerID: p.id, ConnectorID: 1, Current: charging })),
      };
    }
    default:
      return null;
  }
}

/**
 * The last packet of every reporter of the account, one list per family that has reporters. The
 * destination's answer is "Ok" ("Accepted" for open reporters) unless `statusOf` names another.
 */
export function reporterPackets(
  reporters: StoredReporter[],
  site: DemoSite | undefined,
  ocpp: OcppStore,
  now: number,
  statusOf: (reporterId: unknown) => string | undefined = () => undefined,
): Record<string, unknown[]> {
  // Rounds down to a whole interval: 25,999 ms gives 20,000, and the currents are then measured
  // from 10,000 to 20,000.
  const sent = Math.floor(now / PACKET_EVERY_MS) * PACKET_EVERY_MS;
  // Without a site the currents are zero, so each phase has its whole fuse level available.
  const measured = site
    ? [0, 1, 2].map((p) => round(meterCurrent(p, sent - PACKET_EVERY_MS, sent), 2))
    : [0, 0, 0];
  const answer: Record<string, unknown[]> = {};
  for (const reporter of reporters) {
    const family = PACKET_FAMILIES[reporter.type];
    const data = family ? packetData(reporter, measured, ocpp) : null;
    if (!family || !data) continue;
    // A family's list is created with its first packet, so families without packets are absent
    // from the answer, not empty.
    (answer[family] ??= []).push({
      ReporterId: reporter.record['ReporterId'],
      TimeStamp: new Date(sent).toISOString(),
      StatusCode:
        statusOf(reporter.record['ReporterId']) ?? (reporter.type === 'OpenReporter' ? 'Accepted' : 'Ok'),
      Data: data,
    });
  }
  return answer;
}
