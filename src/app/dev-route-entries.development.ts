import { importAsWritten } from '../services/on-demand-code';
import { RouteEntry } from './route-entry';

/**
 * The widget gallery, every widget of the kit with sample inputs, and the chart benchmark's page
 * (development and e2e builds). Stand-ins of pages that others open before they are built go here
 * too (src/pages/gallery/stand-ins); an entry of the same name in the route table comes first and wins.
 */
export const DEV_ROUTE_ENTRIES: readonly RouteEntry[] = [
  {
    name: 'GalleryPage',
    segment: 'gallery',
    kind: 'page',
    directory: 'pages/gallery',
    load: (fresh = importAsWritten) =>
      fresh(() => import('../pages/gallery/gallery-page')).then((m) => m.GalleryPage),
  },
  {
    name: 'ChartBenchPage',
    segment: 'chartbench',
    kind: 'page',
    directory: 'pages/chartbench',
    load: (fresh = importAsWritten) =>
      fresh(() => import('../pages/chartbench/chart-bench-page')).then((m) => m.ChartBenchPage),
  },
];
