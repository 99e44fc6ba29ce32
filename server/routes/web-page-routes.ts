import { send } from '../http/request-context';
import type { Router } from '../http/router';
import type { Cloud } from '../cloud';

/** The path of the installation-video page that the app's info page shows in its frame. */
export const TIPS_PAGE_PATH = '/web/app-tips-och-info';

/** The page's own dark header band, which the app's band covers, then a list of films. */
const TIPS_PAGE = `<!doctype html>
<html lang="sv">
  <head>
    <meta charset="utf-8" />
    <meta name="viewport" content="width=device-width, initial-scale=1" />
    <title>Installationsfilmer</title>
    <style>
      body { margin: 0; font-family: sans-serif; color: #15213b; background: #f5f6f9; }
      header { height: 80px; background: #121212; color: #fff; display: flex; align-items: center; padding: 0 16px; }
      main { padding: 16px; display: grid; gap: 16px; }
      article { background: #fff; border-radius: 12px; padding: 16px; }
      .film { aspect-ratio: 16 / 9; background: #15213b; border-radius: 8px; display: grid; place-items: center; color: #fff; }
    </style>
  </head>
  <body>
    <header>Kalmeno</header>
    <main>
      <h1>Tips och info</h1>
      <article><div class="film">&#9654;</div><h2>Installera din Kalmeno Monitor</h2><p>Så kopplar du mätaren till elcentralen och ditt WiFi.</p></article>
      <article><div class="film">&#9654;</div><h2>Koppla in strömsensorerna</h2><p>Sensorerna sitter runt fasledarna, en per fas.</p></article>
      <article><div class="film">&#9654;</div><h2>Lägg till en laddbox</h2><p>Virtuella enheter läggs till under Inställningar.</p></article>
    </main>
  </body>
</html>
`;

/** Web pages of the maker's site that the app frames. */
export function registerWebPageRoutes(router: Router, _cloud: Cloud): void {
  router.get(TIPS_PAGE_PATH, (ctx) =>
    send(ctx, 200, TIPS_PAGE, { 'Content-Type': 'text/html; charset=utf-8' }),
  );
}
