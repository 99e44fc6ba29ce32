import { NO_FIGURE } from '../../services/common-functions';
import type { SiteChargersValue, SiteFlowValue, SitePowerValue } from '../../services/site-service';
import type { TagType } from '../tag/tag-data';

export const SUN_MOON_TICK_MS = 5000;
export const IDLE_TIME_MS = 3000;
export const SNOWFLAKE_COUNT = 35;

/** The kinds of site the app has pictures for, in the settings page's spellings. */
export const SITE_KINDS: readonly string[] = ['appartment', 'townhouse', 'viking', 'villa', 'gas'];

/** A stored kind the app has no picture for (or none stored) is drawn as a villa. */
export function siteKind(stored: string | null | undefined): string {
  return typeof stored === 'string' && SITE_KINDS.includes(stored) ? stored : 'villa';
}

/**
 * The house picture: the kind's disabled picture before anyone is home (winter mode has no
 * disabled picture of its own), else its normal one, in winter mode the snowy one.
 */
export function facilityPath(
  storedKind: string | null | undefined,
  noOneIsHome: boolean,
  winterMode: boolean,
): string {
  const kind = siteKind(storedKind);
  if (noOneIsHome) return `assets/imgs/site-${kind}-disabled.svg`;
  return `assets/imgs/site-${kind}-normal${winterMode ? '-winter' : ''}.svg`;
}

const MOON_HOURS = [19, 20, 21, 22, 23, 0, 1, 2, 3, 4, 5, 6, 7];
const SUN_HOURS = [7, 8, 9, 10, 11, 12, 13, 14, 15, 16, 17, 18];

/** The height of a place on the sky's arc: 6 is the top. */
export function arc(place: number): number {
  const d = place - 6;
  return -Math.pow(10 * d * d, -0.01 * d * d) / 2.33 - 0.24;
}

function twoDecimals(value: number): string {
  return (Math.round(value * 100) / 100).toFixed(2);
}

export interface SkyPositions {
  nightTime: boolean;
  sunX: string;
  sunY: string;
  moonX: string;
  moonY: string;
}

/** Where the sun and the moon stand at a local hour; the one not in the sky waits at 1, 1. */
export function skyPositions(hour: number): SkyPositions {
  const nightTime = hour < 8 || hour >= 16;
  const moon = MOON_HOURS.indexOf(hour);
  const sun = SUN_HOURS.indexOf(hour);
  const [sunX, sunY] = nightTime ? [1, 1] : [sun / 12 - 0.5, arc(sun)];
  const [moonX, moonY] = nightTime ? [moon / 12 - 0.5, arc(moon)] : [1, 1];
  return {
    nightTime,
    sunX: twoDecimals(sunX),
    sunY: twoDecimals(sunY),
    moonX: twoDecimals(moonX),
    moonY: twoDecimals(moonY),
  };
}

/** One tag on the picture. */
export interface SiteTag {
  id: string;
  icon: string;
  status: string;
  value: string;
  dim: boolean;
  type: TagType;
}

export interface SiteValues {
  consumption: SitePowerValue;
  production: SitePowerValue;
  flow: SiteFlowValue;
  total: SitePowerValue;
}

const kw = (power: number) => `${power} kW`;

function totalStatus(power: number): string {
  if (power > 0) return 'assets/icons/tag_status-total_buy.svg';
  if (power < 0) return 'assets/icons/tag_status-total_sell.svg';
  return '';
}

/** A charger that has given no readable power shows none, faded. */
function chargerTag(id: string, power: number | null): SiteTag {
  const known = typeof power === 'number' && Number.isFinite(power);
  return {
    id,
    icon: 'assets/icons/tag_type-car.svg',
    status: known && power > 0 ? 'assets/icons/tag_status-total_buy.svg' : '',
    value: known ? kw(power) : NO_FIGURE,
    dim: !known || power === 0,
    type: 'power',
  };
}

/** The value tags of the picture that are shown, in the card's order. */
export function siteTags(values: SiteValues): SiteTag[] {
  const tags: SiteTag[] = [];
  const { consumption, production, flow, total } = values;
  if (consumption.enabled) {
    tags.push({
      id: 'consumption',
      icon: 'assets/icons/tag_type-consumption.svg',
      status: '',
      value: kw(consumption.power),
      dim: consumption.power === 0,
      type: 'power',
    });
  }
  if (production.enabled) {
    tags.push({
      id: 'production',
      icon: 'assets/icons/solar.svg',
      status: production.power > 0 ? 'assets/icons/tag_status-production.svg' : '',
      value: kw(production.power),
      dim: production.power === 0,
      type: 'power',
    });
  }
  if (flow.enabled) {
    tags.push({
      id: 'flow',
      icon: 'assets/icons/heating-white.svg',
      status: '',
      value: flow.status,
      dim: false,
      type: 'flow',
    });
  }
  if (total.enabled) {
    tags.push({
      id: 'total',
      icon: 'assets/icons/tag_type-total.svg',
      status: totalStatus(total.power),
      value: kw(total.power),
      dim: total.power === 0,
      type: 'power',
    });
  }
  return tags;
}

/** The chargers drawn beside the house: the first two of the list. */
export interface SiteCharger {
  id: 'charger-left' | 'charger-right';
  picture: string;
  alt: string;
  tag: SiteTag;
}

export function siteChargers(chargers: SiteChargersValue): SiteCharger[] {
  const nodes = Array.isArray(chargers.nodes) ? chargers.nodes : [];
  const drawn: SiteCharger[] = [];
  if (nodes.length >= 1) {
    drawn.push({
      id: 'charger-left',
      picture: `assets/icons/charger_left-${nodes[0].state}.svg`,
      alt: 'Charger left',
      tag: chargerTag('charger-left-tag', nodes[0].power),
    });
  }
  if (nodes.length >= 2) {
    drawn.push({
      id: 'charger-right',
      picture: `assets/icons/charger_right-${nodes[1].state}.svg`,
      alt: 'Charger right',
      tag: chargerTag('charger-right-tag', nodes[1].power),
    });
  }
  return drawn;
}

export function solarCellsPicture(production: SitePowerValue): string {
  return production.power > 0 ? 'assets/imgs/solar_cells-active.svg' : 'assets/imgs/solar_cells-normal.svg';
}

/** min + a uniform random fraction of the span, unrounded. */
export function getRandomArbitrary(min: number, max: number, random: () => number = Math.random): number {
  return min + random() * (max - min);
}

/** The style a snowflake falls with. */
export interface SnowMotion {
  transform: string;
  animationName: string;
  animationDelay: string;
  animationIterationCount: string;
  animationDuration: string;
  left: string;
}

export function snowMotion(random: () => number = Math.random): SnowMotion {
  return {
    transform: `scale(${getRandomArbitrary(0.2, 0.3, random)})`,
    animationName: 'snowing',
    animationDelay: `${getRandomArbitrary(0.1, 6.67, random)}s`,
    animationIterationCount: 'infinite',
    animationDuration: '6.67s',
    left: `${getRandomArbitrary(5, 95, random)}%`,
  };
}
