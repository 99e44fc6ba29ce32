import type { ChartOptions, ChartType, TooltipItem } from 'chart.js';

/** A hovered item as the tooltip hands it to its callbacks. */
export interface HoveredItem {
  datasetIndex: number;
  dataIndex: number;
  x: number;
  y: number;
  label?: string;
}

type Callback = (this: unknown, arg: unknown) => unknown;

function texts(value: unknown): string[] {
  if (value === undefined || value === null || value === '') return [];
  return Array.isArray(value) ? value.map(String) : [String(value)];
}

/**
 * The tooltip of a chart's options for the hovered items, as the charting component builds it:
 * the items filtered and sorted, then the title, one line per item and the footer. Empty texts
 * are left out, as the tooltip leaves them out.
 */
export function tooltipTexts<T extends ChartType>(
  options: ChartOptions<T> | undefined,
  hovered: HoveredItem[],
): { title: string[]; lines: string[]; footer: string[] } {
  const tooltip = (options?.plugins as { tooltip?: Record<string, unknown> } | undefined)?.tooltip ?? {};
  const items = hovered.map(
    (h) =>
      ({
        datasetIndex: h.datasetIndex,
        dataIndex: h.dataIndex,
        parsed: { x: h.x, y: h.y },
        raw: { x: h.x, y: h.y },
        label: h.label ?? String(h.x),
        formattedValue: String(h.y),
      }) as unknown as TooltipItem<T>,
  );
  const filter = tooltip['filter'] as ((item: TooltipItem<T>) => boolean) | undefined;
  const sort = tooltip['itemSort'] as ((a: TooltipItem<T>, b: TooltipItem<T>) => number) | undefined;
  let shown = filter ? items.filter((item) => filter(item)) : items;
  if (sort) shown = [...shown].sort(sort);
  const callbacks = (tooltip['callbacks'] ?? {}) as Record<string, Callback | undefined>;
  return {
    title: texts(callbacks['title']?.call(undefined, shown)),
    lines: shown.flatMap((item) => texts(callbacks['label']?.call(undefined, item))),
    footer: texts(callbacks['footer']?.call(undefined, shown)),
  };
}
