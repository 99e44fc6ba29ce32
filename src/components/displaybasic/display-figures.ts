import { floorTo } from '../../services/common-functions';

/** The picture's fixed design space: every place and size of the house picture is in these units. */
export const DESIGN_WIDTH = 2400;
export const DESIGN_HEIGHT = 1350;
/** The picture's width over its height (not 16/9). */
export const PICTURE_ASPECT = 1.78;

/** Below this many CSS pixels from the container's top-left corner on both axes a tap leaves. */
export const EXIT_REGION_PX = 100;

export type SkyState = 'sunny' | 'overcast' | 'night';

/** A row's way: buying points from the grid to the house, selling back. */
export type NetDirection = 'buy' | 'sell';

export interface Point {
  x: number;
  y: number;
}

/** The picture's CSS size for a container width: the width's fraction dropped. */
export function pictureSize(containerWidth: number): { width: number; height: number } {
  const width = Number.isFinite(containerWidth) && containerWidth > 0 ? Math.floor(containerWidth) : 0;
  return { width, height: width / PICTURE_ASPECT };
}

/** The figure's text: its shortest decimal form and "kW", never a sign's "-0". */
export function figureText(value: number): string {
  return String(floorTo(value, 2) || 0) + 'kW';
}

/** A figure the site's monitors have not sent yet: no reading, not 0. */
export const NO_FIGURE = '–kW';

/** The net figure's text: the floored value without its sign (the row shows the direction). */
export function saleText(value: number): string {
  return figureText(Math.abs(floorTo(value, 2)));
}

/**
 * Day by the clock is strictly between 07:00:00 and 18:00:00 in plain text comparison (so "_",
 * before the first overview, never is), or any time the site produces more than 0.2 kW.
 */
export function isDay(timeText: string, productionNow: number): boolean {
  return (timeText > '07:00:00' && timeText < '18:00:00') || productionNow > 0.2;
}

/** By day sunny while the site produces or sells more than 0.1 kW, else overcast; otherwise night. */
export function skyState(
  timeText: string,
  productionNow: number,
  currProduction: number,
  currSale: number,
): SkyState {
  if (!isDay(timeText, productionNow)) return 'night';
  return currProduction > 0.1 || currSale < -0.1 ? 'sunny' : 'overcast';
}

export type SkyLayerName = 'skyLayer' | 'sunLayer' | 'cloudLayer' | 'greyskyLayer' | 'nightskyLayer';

/** Which sky layers show in each state. */
export const SKY_LAYERS: Readonly<Record<SkyState, Readonly<Record<SkyLayerName, boolean>>>> = {
  sunny: { skyLayer: true, sunLayer: true, cloudLayer: true, greyskyLayer: false, nightskyLayer: false },
  overcast: { skyLayer: false, sunLayer: false, cloudLayer: true, greyskyLayer: true, nightskyLayer: false },
  night: { skyLayer: false, sunLayer: false, cloudLayer: false, greyskyLayer: false, nightskyLayer: true },
};

/**
 * The net row's new way, or null when it keeps its present one: it turns only when the figure
 * crosses to the other side of 0 (a return to 0 keeps the last way).
 */
export function netDirectionChange(currSale: number, previousCurrSale: number): NetDirection | null {
  if (currSale > 0 && previousCurrSale <= 0) return 'buy';
  if (currSale < 0 && previousCurrSale >= 0) return 'sell';
  return null;
}

/**
 * The site's production is not known apart from what it sells: it has a meter port and no
 * production node counts in its totals.
 */
export function soldStandsForProduction(hExists: boolean, productionDataExists: boolean): boolean {
  return hExists && !productionDataExists;
}

/**
 * Whether the sun row shows: while more than 0.1 kW is sent out to the grid where that is all that
 * is known of the production, elsewhere while more than 0.1 kW is produced.
 */
export function sunRowVisible(soldOnly: boolean, powerTotalOutNow: number, currProduction: number): boolean {
  return soldOnly ? powerTotalOutNow > 0.1 : currProduction > 0.1;
}

/** The production figure is written only while more than 0.1 kW is produced. */
export function showsProductionFigure(currProduction: number): boolean {
  return currProduction > 0.1;
}

/** A tap at (x, y) CSS pixels from the container's top-left corner leaves the display. */
export function isExitTap(x: number, y: number): boolean {
  return Math.abs(x) < EXIT_REGION_PX && Math.abs(y) < EXIT_REGION_PX;
}

/** A point of a row's frame (origin at the anchor, turned by `rot`) in design units. */
export function rowPoint(anchor: Point, rot: number, u: number, v: number): Point {
  const cos = Math.cos(rot);
  const sin = Math.sin(rot);
  return { x: anchor.x + u * cos - v * sin, y: anchor.y + u * sin + v * cos };
}

/** Head i of a row stands at (-130 + 40·i, 0) of the row's frame. */
export function headOffset(index: number): number {
  return -130 + 40 * index;
}

/** Where each head of a row stands, head 0 first, in design units. */
export function headPositions(anchor: Point, rot: number, steps: number): Point[] {
  return Array.from({ length: steps }, (_, i) => rowPoint(anchor, rot, headOffset(i), 0));
}

/** A head's chevron around its point: it points towards negative u. */
export const CHEVRON: readonly (readonly [number, number])[] = [
  [0, 0],
  [25, -30],
  [50, -30],
  [25, 0],
  [50, 30],
  [25, 30],
];

/** The rectangle a row clears in its own frame before it redraws. */
export function rowClearRect(steps: number): { x: number; y: number; w: number; h: number } {
  return { x: -160, y: -42, w: 50 + 40 * steps, h: 84 };
}

/**
 * One frame of a row's loop: a counter at 0 starts again at `speed` · `steps`; at each whole multiple
 * of `speed` the row is redrawn with head `idx` / `speed` − 1 highlighted; then the counter drops by 1.
 */
export function rowFrame(
  idx: number,
  speed: number,
  steps: number,
): { idx: number; highlight: number | null } {
  const start = idx === 0 ? speed * steps : idx;
  const highlight = start % speed === 0 ? start / speed - 1 : null;
  return { idx: start - 1, highlight };
}

/**
 * One frame of a drifting picture's x: past the left border (its right edge below 0) it comes in at
 * the right border, past the right border it comes in again at the left.
 */
export function driftX(imageX: number, imageW: number, dx: number): number {
  const x = imageX + dx;
  if (x + imageW < 0) return DESIGN_WIDTH;
  if (x > DESIGN_WIDTH) return -imageW;
  return x;
}
