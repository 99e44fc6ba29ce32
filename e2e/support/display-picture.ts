import type { Page } from '@playwright/test';

/** What the energy display's picture last drew: its figures by place, and the way of its grid row. */
export interface PictureRecord {
  /** The texts of the last writing of the figures, by their place in design units ("x,y"). */
  texts: Record<string, string>;
  netRowWay: 'buy' | 'sell' | undefined;
}

interface Recorder {
  texts: Record<string, string>;
  rows: Record<string, string>;
}

/** The grid row's anchor and the colours it takes each way. */
const NET_ROW = '730,1100';
const BUY = /^rgba\(78, 162, 229/;
const SELL = /^rgba\(80, 229, 150/;

/**
 * Watches the 2D drawing of every canvas of the page from its start: the figures are only drawn,
 * so the texts written after a whole clearing of their layer and the colour each arrow row was
 * last filled with are kept. Returns the reader.
 */
export async function recordPicture(page: Page): Promise<() => Promise<PictureRecord>> {
  await page.addInitScript(() => {
    const proto = CanvasRenderingContext2D.prototype;
    const { fillText, clearRect, translate, fill } = proto;
    const writings = new WeakMap<CanvasRenderingContext2D, Record<string, string>>();
    const anchors = new WeakMap<CanvasRenderingContext2D, string>();
    const recorder: Recorder = { texts: {}, rows: {} };
    (window as unknown as { pictureRecorder: Recorder }).pictureRecorder = recorder;
    proto.clearRect = function (this: CanvasRenderingContext2D, x: number, y: number, w: number, h: number) {
      if (x === 0 && y === 0 && w === 2400 && h === 1350) writings.set(this, {});
      clearRect.call(this, x, y, w, h);
    };
    proto.fillText = function (
      this: CanvasRenderingContext2D,
      text: string,
      x: number,
      y: number,
      max?: number,
    ) {
      const writing = writings.get(this);
      if (writing) {
        writing[`${x},${y}`] = text;
        recorder.texts = writing;
      }
      if (max === undefined) fillText.call(this, text, x, y);
      else fillText.call(this, text, x, y, max);
    };
    proto.translate = function (this: CanvasRenderingContext2D, x: number, y: number) {
      anchors.set(this, `${x},${y}`);
      translate.call(this, x, y);
    };
    proto.fill = function (this: CanvasRenderingContext2D, ...args: unknown[]) {
      const anchor = anchors.get(this);
      if (anchor) recorder.rows[anchor] = String(this.fillStyle);
      (fill as (...a: unknown[]) => void).apply(this, args);
    };
  });
  return async () => {
    const seen = await page.evaluate((netRow) => {
      const recorder = (window as unknown as { pictureRecorder?: Recorder }).pictureRecorder;
      return { texts: { ...(recorder?.texts ?? {}) }, row: recorder?.rows[netRow] ?? '' };
    }, NET_ROW);
    return {
      texts: seen.texts,
      netRowWay: BUY.test(seen.row) ? 'buy' : SELL.test(seen.row) ? 'sell' : undefined,
    };
  };
}

/** The share of a canvas's pixels within a small tolerance of an RGB colour, whatever their alpha. */
export async function colourShare(page: Page, id: string, rgb: [number, number, number]): Promise<number> {
  return page.evaluate(
    ({ id, rgb }) => {
      const canvas = document.getElementById(id) as HTMLCanvasElement;
      const data = (canvas.getContext('2d') as CanvasRenderingContext2D).getImageData(
        0,
        0,
        canvas.width,
        canvas.height,
      ).data;
      let near = 0;
      for (let i = 0; i < data.length; i += 4) {
        if (data[i + 3] > 0 && rgb.every((value, k) => Math.abs(data[i + k] - value) <= 8)) near++;
      }
      return near / (data.length / 4);
    },
    { id, rgb },
  );
}
