import type { SchemaRule } from '../../items/schema-rules';

/** A rule from start to stop (hours and minutes), its slider at the same span. */
function intervalRule(type: string, start: [number, number], stop: [number, number]): SchemaRule {
  const from = 60 * start[0] + start[1];
  const to = 60 * stop[0] + stop[1];
  const length = to - from;
  return {
    type,
    starthour: start[0],
    startminute: start[1],
    stophour: stop[0],
    stopminute: stop[1],
    lengthhour: Math.floor(length / 60),
    lengthminute: length % 60,
    patternon: 0,
    patternoff: 0,
    maxmin: { lower: from / 5, upper: to / 5 },
  };
}

/** One day schedule without charging at night: 00:00 to 06:00 and 20:00 to 24:00. */
export function defaultEaseeSchemaRules(): SchemaRule[][] {
  return [[intervalRule('interval', [0, 0], [6, 0]), intervalRule('interval', [20, 0], [24, 0])]];
}

/** The rule "Add time interval" appends: 12:00 to 14:00. */
export function newEaseeSchemaRule(type: string): SchemaRule {
  return intervalRule(type, [12, 0], [14, 0]);
}
