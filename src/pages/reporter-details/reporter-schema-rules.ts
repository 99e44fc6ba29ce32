import type { SchemaRule } from '../../items/schema-rules';
import { compileReducedDaySchema } from '../../items/reduced-day-schema';

/** A record without rules starts from one day schedule reduced from 12:00 to 13:00. */
export function defaultReporterSchemaRules(): SchemaRule[][] {
  return [
    [
      {
        type: 'interval',
        starthour: 12,
        startminute: 0,
        stophour: 13,
        stopminute: 0,
        lengthhour: 1,
        lengthminute: 0,
        patternon: 0,
        patternoff: 0,
        maxmin: { lower: 144, upper: 156 },
      },
    ],
  ];
}

/** An added rule: half an hour from noon. */
export function newReporterSchemaRule(type: string): SchemaRule {
  return {
    type,
    starthour: 12,
    startminute: 0,
    lengthhour: 0,
    lengthminute: 30,
    stophour: 12,
    stopminute: 30,
    patternon: 0,
    patternoff: 0,
    maxmin: { lower: 144, upper: 150 },
  };
}

/**
 * A reporter's day schedule from its rules: 0 where power is reduced. Off the five-minute grid a
 * rule runs from its start's slot for its whole slots of length.
 */
export function compileReporterSchema(rules: readonly SchemaRule[] | null | undefined): string {
  return compileReducedDaySchema(rules, false);
}
