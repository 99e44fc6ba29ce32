import { OpenFeedPacket, OpenFeedStatus, OpenFeedStatusReplyEntry } from './open-feed-records';

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function readPacket(text: unknown): OpenFeedPacket | null {
  if (typeof text !== 'string') return null;
  try {
    const packet = JSON.parse(text) as unknown;
    return isRecord(packet) ? (packet as OpenFeedPacket) : null;
  } catch {
    return null;
  }
}

/**
 * The status reply reshaped: per element its first key is the feed id, and each item key under it
 * (in key order) becomes an item whose packet is read from its JSON text, or null when unreadable.
 * Elements without a feed key are left out.
 */
export function reshapeOpenFeedStatus(reply: readonly OpenFeedStatusReplyEntry[]): OpenFeedStatus[] {
  const statuses: OpenFeedStatus[] = [];
  for (const entry of reply) {
    if (!isRecord(entry)) continue;
    const feedId = Object.keys(entry)[0];
    if (feedId === undefined) continue;
    const items = isRecord(entry[feedId]) ? entry[feedId] : {};
    statuses.push({
      ID: feedId,
      Items: Object.keys(items).map((itemId) => {
        const item: Partial<OpenFeedStatusReplyEntry[string][string]> = isRecord(items[itemId])
          ? items[itemId]
          : {};
        return {
          ItemID: itemId,
          Active: item.Active as boolean,
          LastUpdated: item.LastUpdated as string,
          Packet: readPacket(item.LatestSentPacket),
        };
      }),
    });
  }
  return statuses;
}
