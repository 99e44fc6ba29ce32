/*
 * Serves fixed Swedish HTML pages for the app to show in frames. The film page is written out
 * whole, while the terms and the simulator pages come from one small template. All the markup is
 * built before a request arrives, so the handlers only send a finished string with a shared
 * content type.
 */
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

/** The terms of use that the simulator's registration shows in its frame. */
export const TERMS_PAGE_PATH = '/web/app-user-terms-and-conditions';

/** The simulator's info pages by path, with their heading and text. */
export const SIMULATOR_PAGES: Readonly<Record<string, [string, string]>> = {
  '/web/simulator-intro': [
    'Ostrel effektsimulator',
    'Beskriv ditt hus och dina bilar och se hur hushållets effekt fördelar sig över två dygn.',
  ],
  '/web/simulator-housesettings': ['Ditt hus', 'Ange bostadsyta, huvudsäkring, antal elbilar och byggår.'],
  '/web/simulator-carsettings': ['Din bil/bilar', 'Ange ladduttag, bilar och hur långt de körs per dygn.'],
  '/web/simulator-start': ['Simulering', 'Bocka i förbrukarna till vänster och se effekten dygn för dygn.'],
  '/web/simulator-billaddning-basic': [
    'Billaddning',
    'Bilen laddar med full effekt från det att den kopplas in tills den är fulladdad.',
  ],
  '/web/simulator-baseconsumption': [
    'Alltid på',
    'Det som alltid drar ström: kyl, frys, router och standby.',
  ],
  '/web/simulator-electrical-floor-heating': [
    'Golvvärme',
    'Elektrisk golvvärme slår av och på efter termostaten, en bit av varje timme.',
  ],
  '/web/simulator-empty': ['', ''],
};

/**
 * Wraps a heading and one paragraph in a complete page. An empty title gives a page with an empty
 * body, and the text is then dropped too, even if there is some; the title element falls back to a
 * fixed name. Both strings enter the markup as they stand, so a literal "<" or "&" must already be
 * written as an entity.
 */
function infoPage(title: string, body: string): string {
  return `<!doctype html>
<html lang="sv">
  <head>
    <meta charset="utf-8" />
    <meta name="viewport" content="width=device-width, initial-scale=1" />
    <title>${title || 'Ostrel'}</title>
    <style>
      body { margin: 0; padding: 16px; font-family: sans-serif; color: #15213b; background: #fff; }
      h1 { margin: 0 0 8px; font-size: 20px; }
      p { margin: 0; line-height: 1.45; }
    </style>
  </head>
  <body>${title ? `<h1>${title}</h1><p>${body}</p>` : ''}</body>
</html>
`;
}

/**
 * Built once when the module loads; the two string pieces join into a single paragraph.
 */
const TERMS_PAGE = infoPage(
  'Användarvillkor',
  'Genom att skapa ett konto godkänner du att Kalmeno lagrar dina mätvärden för att visa dem i appen. ' +
    'Du kan när som helst avsluta kontot; då raderas dina uppgifter.',
);

/**
 * The charset matters because the pages hold letters such as "å" and "ö" unescaped.
 */
const HTML = { 'Content-Type': 'text/html; charset=utf-8' };

/** Web pages of the maker's site that the app frames. */
export function registerWebPageRoutes(router: Router, _cloud: Cloud): void {
  router.get(TIPS_PAGE_PATH, (ctx) => send(ctx, 200, TIPS_PAGE, HTML));
  router.get(TERMS_PAGE_PATH, (ctx) => send(ctx, 200, TERMS_PAGE, HTML));
  // The keys of the table are the route paths themselves, so a new entry there is served without
  // any change here.
  for (const [path, [title, body]] of Object.entries(SIMULATOR_PAGES)) {
    // Rendered outside the handler, once per path, and kept by its closure: each request gets the
    // same string, and a change to the table after registration would not show. The entry with two
    // empty strings still answers 200, with a blank page.
    const page = infoPage(title, body);
    router.get(path, (ctx) => send(ctx, 200, page, HTML));
  }
}
