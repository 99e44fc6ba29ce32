import { RouteEntry } from './route-entry';

/** The widget gallery: every widget of the kit with sample inputs (development and e2e builds). */
export const DEV_ROUTE_ENTRIES: readonly RouteEntry[] = [
  {
    name: 'GalleryPage',
    segment: 'gallery',
    kind: 'page',
    directory: 'pages/gallery',
    load: () => import('../pages/gallery/gallery-page').then((m) => m.GalleryPage),
  },
];
