/* global document, window */
// What the hostile-reply probe reads off the screen, and how it judges it against the good cloud's
// screen. A screen is split into regions (the overview's cards, a page as a whole, the export's
// preview); each region is a list of lines: its visible text, then its switches and fields.

/**
 * Runs in the page: the regions of the shown target. `spec.root` selects the page (the last one
 * shown counts), `spec.regions` its parts (none: the page is one region).
 */
export function readScreen(spec) {
  const clean = (text) =>
    text
      .split('\u0000')
      .join('\\0')
      .replace(/[ \t\u00a0]+/g, ' ')
      .trim();
  const linesOf = (text) => text.split('\n').map(clean).filter(Boolean);
  const roots = document.querySelectorAll(spec.root);
  const root = roots.length > 0 ? roots[roots.length - 1] : null;
  const shown = (el) => (typeof el.checkVisibility === 'function' ? el.checkVisibility() : true);
  /** A control's name, else the first text around it. */
  const nameOf = (el) => {
    const own = el.getAttribute('aria-label') ?? el.getAttribute('name') ?? el.getAttribute('placeholder');
    if (own) return clean(own);
    for (let up = el.parentElement; up && up !== root; up = up.parentElement) {
      const text = linesOf(up.innerText ?? '')[0];
      if (text) return text.substring(0, 40);
    }
    return '';
  };
  const regions = {};
  if (root && shown(root)) {
    const parts = spec.regions ? [...root.querySelectorAll(spec.regions)] : [root];
    const seen = {};
    for (const el of parts) {
      if (!shown(el)) continue;
      const tag = el.tagName.toLowerCase();
      seen[tag] = (seen[tag] ?? 0) + 1;
      // The export preview's lines are read as their own region, as a text field's were.
      const previews = [...el.querySelectorAll('.preview .shown')];
      for (const p of previews) p.style.display = 'none';
      const lines = linesOf(el.innerText ?? '');
      for (const p of previews) p.style.display = '';
      el.querySelectorAll('[role=switch], [aria-checked]').forEach((sw) => {
        if (shown(sw))
          lines.push(`«switch ${nameOf(sw)}: ${sw.getAttribute('aria-checked') === 'true' ? 'on' : 'off'}»`);
      });
      el.querySelectorAll('input, textarea').forEach((field) => {
        const type = (field.getAttribute('type') ?? '').toLowerCase();
        if (!shown(field) || type === 'password' || type === 'hidden') return;
        if (type === 'checkbox' || type === 'radio') return;
        if (field.value !== '') lines.push(`«field ${nameOf(field)}: ${clean(field.value)}»`);
      });
      const key = !spec.regions ? tag : el.id ? `${tag}[${el.id}]` : `${tag}#${seen[tag]}`;
      regions[key] = lines;
    }
    // The export preview lays out only its lines on screen; those are what the user sees.
    const preview = root.querySelector('.preview .shown');
    if (preview && shown(preview)) regions.preview = preview.textContent.split('\n').filter(Boolean);
  }
  return {
    regions,
    home: document.querySelector('page-home') !== null,
    text: document.body.innerText,
    injected: window.__injected === 1,
  };
}

/** Texts that tell of a failure: never a reading, whatever numbers they hold. */
const FAILURE =
  /error|fail|could ?n[o']t|cannot|can't|unable|try again|went wrong|unavailable|not available|no connection|no answer|kunde inte|misslyck|försök igen|(?<![\p{L}])fel(?![\p{L}])/iu;
/** Words that state what a unit is or does: readings as much as a number is, in a short line. */
const STATE =
  /(?<![\p{L}\p{N}])(offline|online|disabled|enabled|inactive|active|unlocked|locked|on|off|av|på|aktiv|inaktiv|avstängd|normal operation|block)(?![\p{L}\p{N}])/iu;
const NULL = /(?<![\p{L}])null(?![\p{L}])/iu;

/** A line that shows something the cloud sent: a number, a state or "null". */
function reading(region, line) {
  if (region === 'preview') {
    // an export row: the cells after its time
    if (line.startsWith('#') || !line.includes(';')) return false;
    return /\d/.test(line.substring(line.indexOf(';') + 1));
  }
  if (NULL.test(line)) return true;
  if (FAILURE.test(line)) return false;
  return /\d/.test(line) || (line.split(' ').length <= 4 && STATE.test(line));
}

/** A time of day ("10:10:31"), or a countdown ("49m 23s"). */
const TIME = /(?<!\d)(\d{1,2}):(\d{2})(?::\d{2})?(?!\d)|(?<!\d)(\d+)m (\d+)s(?![\p{L}\p{N}])/gu;
/** How far a time may lie from the good screen's: it follows the page's clock. */
const TIME_SLACK_MIN = 15;

function timesOf(value) {
  return [...value.matchAll(TIME)].map((m) =>
    m[1] === undefined ? Number(m[3]) + Number(m[4]) / 60 : Number(m[1]) * 60 + Number(m[2]),
  );
}

/** The value is one of the good ones, or one of them with its times of day a little later or earlier. */
function known(value, good) {
  if (good.has(value)) return true;
  const times = timesOf(value);
  if (times.length === 0) return false;
  const shape = value.replace(TIME, 'hh:mm');
  for (const other of good) {
    if (other.replace(TIME, 'hh:mm') !== shape) continue;
    const theirs = timesOf(other);
    if (times.every((t, i) => Math.abs(t - theirs[i]) <= TIME_SLACK_MIN)) return true;
  }
  return false;
}

/** Each reading line of a region with the line before it, its caption as a rule. */
function readings(region, lines) {
  const out = [];
  for (let i = 0; i < lines.length; i++) {
    const line = lines[i];
    if (!reading(region, line)) continue;
    // a switch or a field is captioned by its own name
    const own = line.startsWith('«') ? line.substring(0, line.lastIndexOf(': ')) : null;
    out.push({ caption: own ?? (i > 0 ? lines[i - 1] : ''), value: line });
  }
  return out;
}

/** What the good cloud's screens showed, region by region: the values under each caption. */
export function baselineOf(screens) {
  const regions = {};
  const all = new Set();
  for (const screen of screens) {
    for (const [key, lines] of Object.entries(screen.regions)) {
      const region = (regions[key] ??= { byCaption: new Map(), values: new Set() });
      for (const { caption, value } of readings(key, lines)) {
        if (!region.byCaption.has(caption)) region.byCaption.set(caption, new Set());
        region.byCaption.get(caption).add(value);
        region.values.add(value);
        all.add(value);
      }
    }
  }
  return { regions, all };
}

/**
 * The readings every good screen of the moment shows (a reading that differs between two good runs
 * depends on timing, not on the cloud, and is not asked for).
 */
export function steadyReadings(screens) {
  const steady = {};
  const [first, ...rest] = screens;
  for (const [key, lines] of Object.entries(first.regions)) {
    const values = new Set(readings(key, lines).map((r) => r.value));
    for (const other of rest) {
      const there = new Set(readings(key, other.regions[key] ?? []).map((r) => r.value));
      for (const v of values) if (!there.has(v)) values.delete(v);
    }
    steady[key] = values;
  }
  return steady;
}

const short = (text) => (text.length > 90 ? `${text.substring(0, 87)}...` : text);

/**
 * Readings the good cloud never showed there: a figure it did not send, shown as one. A reading
 * under a caption (the line before it, when that is no reading itself) must be one the caption had.
 */
export function wrongReadings(screen, baseline) {
  const faults = [];
  for (const [key, lines] of Object.entries(screen.regions)) {
    const region = baseline.regions[key];
    for (const { caption, value } of readings(key, lines)) {
      const label = caption !== '' && (caption.startsWith('«') || !reading(key, caption));
      const captioned = label ? region?.byCaption.get(caption) : undefined;
      const fine = captioned ? known(value, captioned) : known(value, region?.values ?? baseline.all);
      if (fine) continue;
      const sent = captioned ? [...captioned].map(short).join('" or "') : null;
      faults.push(
        `${key}: ${caption ? `${short(caption)} › ` : ''}"${short(value)}"` +
          (sent ? ` (the cloud sends "${sent}")` : ' (not on the good screen)'),
      );
    }
  }
  return faults;
}

/** The good screen's steady readings that are missing: not come back once the cloud is good. */
export function missingReadings(screen, steady) {
  const faults = [];
  for (const [key, values] of Object.entries(steady)) {
    const lines = screen.regions[key];
    if (!lines) {
      faults.push(`${key} is not shown`);
      continue;
    }
    const there = new Set(readings(key, lines).map((r) => r.value));
    const missing = [...values].filter((v) => !known(v, there));
    if (missing.length > 0)
      faults.push(`${key}: ${missing.length} readings not back, e.g. "${short(missing[0])}"`);
  }
  return faults;
}

/** Faults any screen may show: a script of the cloud ran, a text of no value. */
export function textFaults(screen) {
  const faults = [];
  if (screen.injected) faults.push('a script of the cloud ran');
  const bad = /\bNaN\b|\bundefined\b|\[object /.exec(screen.text);
  if (bad) faults.push(`a text shows "${bad[0].trim()}"`);
  return faults;
}

/** The brands whose requests sit one segment further in. */
const BRANDS = /^(easeehome|zaptec|ocpp|wallbox|chargeamps|amina)$/i;
const WRITE_VERB =
  /^(set|add|update|delete|remove|save|share|unshare|start|stop|lock|unlock|reset|override|change|create)/i;
const SESSION = /^(createtoken|refreshtoken|isactivated)$/i;

/** A request that changes something in the cloud; reads and the session's own requests are not. */
export function isWrite(method, path) {
  if (!path.startsWith('/api/')) return false;
  const name = path.substring('/api/'.length).split('/');
  const verb = BRANDS.test(name[0]) && name[1] ? name[1] : name[0];
  if (SESSION.test(verb)) return false;
  if (WRITE_VERB.test(verb)) return true;
  // a read is a get...; a resource is read with GET and changed with any other method
  return method !== 'GET' && method !== 'OPTIONS' && !/^get/i.test(verb);
}
