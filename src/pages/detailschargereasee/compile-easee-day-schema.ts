import type { SchemaRule } from '../../items/schema-rules';
import { compileReducedDaySchema } from '../../items/reduced-day-schema';

/**
 * An Easee reporter's day schedule from its rules: 0 where charging is held back. A rule off the
 * five-minute grid covers every slot it touches.
 */
export function compileEaseeDaySchema(rules: readonly SchemaRule[] | null | undefined): string {
  return compileReducedDaySchema(rules, true);
}
