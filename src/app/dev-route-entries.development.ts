import { RouteEntry } from './route-entry';

/**
 * The widget gallery, every widget of the kit with sample inputs, and the chart benchmark's page
 * (development and e2e builds).
 */
export const DEV_ROUTE_ENTRIES: readonly RouteEntry[] = [
  {
    name: 'GalleryPage',
    segment: 'gallery',
    kind: 'page',
    directory: 'pages/gallery',
    load: () => import('../pages/gallery/gallery-page').then((m) => m.GalleryPage),
  },
  {
    name: 'ChartBenchPage',
    segment: 'chartbench',
    kind: 'page',
    directory: 'pages/chartbench',
    load: () => import('../pages/chartbench/chart-bench-page').then((m) => m.ChartBenchPage),
  },
  // Stand-ins of pages the settings page opens, until they are built; an entry of the same name in
  // the route table comes first and wins.
  {
    name: 'ConfigPage',
    segment: 'config',
    kind: 'page',
    directory: 'pages/gallery/stand-ins',
    load: () => import('../pages/gallery/stand-ins/config-stand-in').then((m) => m.ConfigStandIn),
  },
];
