import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Cloud } from '../cloud';
import { sendError } from '../http/request-context';
import type { Router } from '../http/router';

/** Where the image host keeps its pictures; the app's image base setting ends with it. */
export const IMAGE_BASE_PATH = '/images/ostrel/image/upload/v1747991936/';

const PICTURES = join(__dirname, '../images');

/** The connector pictures the host holds: vendor, model, then one picture per connector state. */
const CONNECTOR_PICTURES: Readonly<Record<string, readonly string[]>> = {
  'laddverk/lv-22': ['disconnected', 'connected', 'preparing', 'charging', 'finishing', 'faulted'],
};

/** The outside image host: connector pictures by vendor, model and state; 404 for any other. */
export function registerImageRoutes(router: Router, _cloud: Cloud): void {
  router.get(IMAGE_BASE_PATH + 'connectors/:vendor/:model/:picture', (ctx) => {
    const { vendor, model, picture } = ctx.params;
    const state = /^([a-z]+)\.png$/.exec(picture)?.[1];
    const key = `${vendor}/${model}`;
    const held = Object.hasOwn(CONNECTOR_PICTURES, key) ? CONNECTOR_PICTURES[key] : [];
    if (!state || !held.includes(state)) return sendError(ctx, 404, 'No such picture');
    const png = readFileSync(join(PICTURES, 'connectors', vendor, model, state + '.png'));
    ctx.res.writeHead(200, { 'Content-Type': 'image/png', 'Cache-Control': 'max-age=3600' });
    ctx.res.end(png);
  });
}
