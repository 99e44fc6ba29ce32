import type { Page } from '@playwright/test';

export type Rgba = [number, number, number, number];

/**
 * Brings a canvas on screen, as a user sees it: a chart is built once its canvas comes on screen,
 * in a task of its own. Waits until the chart has taken the canvas (a canvas no chart takes is
 * left as it is after a while).
 */
export async function showCanvas(page: Page, id: string): Promise<void> {
  await page.locator(`[id="${id}"]`).scrollIntoViewIfNeeded();
  await page
    .waitForFunction((id) => '$chartjs' in (document.getElementById(id) ?? {}), id, { timeout: 5000 })
    .catch(() => undefined);
}

/** The pixel of a canvas at fractions of its width and height, as the canvas holds it. */
export async function canvasPixel(page: Page, id: string, fx: number, fy: number): Promise<Rgba> {
  await showCanvas(page, id);
  return page.evaluate(
    ({ id, fx, fy }) => {
      const canvas = document.getElementById(id) as HTMLCanvasElement;
      const context = canvas.getContext('2d') as CanvasRenderingContext2D;
      const x = Math.min(canvas.width - 1, Math.round(fx * canvas.width));
      const y = Math.min(canvas.height - 1, Math.round(fy * canvas.height));
      return Array.from(context.getImageData(x, y, 1, 1).data) as [number, number, number, number];
    },
    { id, fx, fy },
  );
}

/** A checksum of every pixel of a canvas: it changes when anything drawn changes. */
export async function canvasChecksum(page: Page, id: string): Promise<number> {
  await showCanvas(page, id);
  return page.evaluate((id) => {
    const canvas = document.getElementById(id) as HTMLCanvasElement;
    const data = (canvas.getContext('2d') as CanvasRenderingContext2D).getImageData(
      0,
      0,
      canvas.width,
      canvas.height,
    ).data;
    let sum = 0;
    for (let i = 0; i < data.length; i++) sum = (sum * 31 + data[i] * (1 + (i % 7))) % 2_147_483_647;
    return sum;
  }, id);
}

/**
 * Which of a day schedule chart's two fills each of its 288 columns shows ("a" the more common
 * one, "b" the other), read at the column's centre halfway up the canvas. The same schedule drawn a
 * pixel wider or narrower reads the same, where a pixel checksum would differ. `padLeft` and
 * `padRight` are the chart's layout padding in CSS pixels.
 */
export async function scheduleColumns(page: Page, id: string, padLeft = 6, padRight = 8): Promise<string> {
  await showCanvas(page, id);
  return page.evaluate(
    ({ id, padLeft, padRight }) => {
      const canvas = document.getElementById(id) as HTMLCanvasElement;
      const scale = canvas.width / canvas.getBoundingClientRect().width;
      const row = (canvas.getContext('2d') as CanvasRenderingContext2D).getImageData(
        0,
        Math.floor(canvas.height / 2),
        canvas.width,
        1,
      ).data;
      const left = padLeft * scale;
      const span = canvas.width - (padLeft + padRight) * scale;
      const pixels = Array.from({ length: 288 }, (_, slot) => {
        const i = Math.floor(left + ((slot + 0.5) / 288) * span) * 4;
        return [row[i], row[i + 1], row[i + 2], row[i + 3]];
      });
      // the fills are the two most common colours; an edge's blended pixel goes to the nearer one
      const counts = new Map<string, number>();
      for (const p of pixels) counts.set(p.join(), (counts.get(p.join()) ?? 0) + 1);
      const [a, b = a] = [...counts].sort((x, y) => y[1] - x[1]).map(([key]) => key.split(',').map(Number));
      const distance = (p: number[], q: number[]) => p.reduce((sum, v, c) => sum + (v - q[c]) ** 2, 0);
      return pixels.map((p) => (distance(p, a) <= distance(p, b) ? 'a' : 'b')).join('');
    },
    { id, padLeft, padRight },
  );
}

/** The share of a canvas's pixels that hold anything. */
export async function paintedShare(page: Page, id: string): Promise<number> {
  await showCanvas(page, id);
  return page.evaluate((id) => {
    const canvas = document.getElementById(id) as HTMLCanvasElement;
    const data = (canvas.getContext('2d') as CanvasRenderingContext2D).getImageData(
      0,
      0,
      canvas.width,
      canvas.height,
    ).data;
    let painted = 0;
    for (let i = 3; i < data.length; i += 4) if (data[i] > 0) painted++;
    return painted / (data.length / 4);
  }, id);
}

/** True when the pixel is the colour within a small tolerance. */
export function near(pixel: Rgba, colour: Rgba, tolerance = 6): boolean {
  return pixel.every((value, i) => Math.abs(value - colour[i]) <= tolerance);
}

/**
 * The largest share, among the pixel columns within `spread` px of a fraction of the width, of
 * pixels that are light grey (a guide line, even where it is blended into the fills below it).
 */
export async function greyColumnShare(page: Page, id: string, fx: number, spread = 3): Promise<number> {
  await showCanvas(page, id);
  return page.evaluate(
    ({ id, fx, spread }) => {
      const canvas = document.getElementById(id) as HTMLCanvasElement;
      const context = canvas.getContext('2d') as CanvasRenderingContext2D;
      const centre = Math.round(fx * canvas.width);
      let best = 0;
      for (let x = Math.max(0, centre - spread); x <= Math.min(canvas.width - 1, centre + spread); x++) {
        const column = context.getImageData(x, 0, 1, canvas.height).data;
        let grey = 0;
        for (let i = 0; i < column.length; i += 4) {
          const [r, g, b, a] = [column[i], column[i + 1], column[i + 2], column[i + 3]];
          if (a > 60 && Math.abs(r - g) < 14 && Math.abs(g - b) < 40 && r > 140 && r < 215) grey++;
        }
        best = Math.max(best, grey / canvas.height);
      }
      return best;
    },
    { id, fx, spread },
  );
}
