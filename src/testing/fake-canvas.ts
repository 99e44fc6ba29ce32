/** One recorded call on the fake 2D context, with the styles in force at that moment. */
export interface CanvasCall {
  name: string;
  args: unknown[];
  fillStyle: unknown;
  strokeStyle: unknown;
  lineWidth: unknown;
}

const METHODS = [
  'save',
  'restore',
  'beginPath',
  'closePath',
  'moveTo',
  'lineTo',
  'bezierCurveTo',
  'quadraticCurveTo',
  'arc',
  'arcTo',
  'ellipse',
  'rect',
  'roundRect',
  'fill',
  'stroke',
  'clip',
  'fillRect',
  'strokeRect',
  'clearRect',
  'fillText',
  'strokeText',
  'translate',
  'rotate',
  'scale',
  'setTransform',
  'resetTransform',
  'transform',
  'setLineDash',
  'drawImage',
  'putImageData',
] as const;

const STYLE_DEFAULTS: Record<string, unknown> = {
  fillStyle: '#000000',
  strokeStyle: '#000000',
  lineWidth: 1,
  lineCap: 'butt',
  lineJoin: 'miter',
  lineDashOffset: 0,
  miterLimit: 10,
  font: '10px sans-serif',
  textAlign: 'start',
  textBaseline: 'alphabetic',
  direction: 'ltr',
  globalAlpha: 1,
  globalCompositeOperation: 'source-over',
  shadowBlur: 0,
  shadowColor: 'rgba(0, 0, 0, 0)',
  shadowOffsetX: 0,
  shadowOffsetY: 0,
  imageSmoothingEnabled: true,
};

/**
 * A small stand-in for the 2D context, which jsdom lacks: it keeps the drawing styles (with
 * save and restore) and records every drawing call, so a test can tell what was drawn and in
 * which colour. Text is measured as 6 px per character.
 */
export class FakeContext2D {
  readonly calls: CanvasCall[] = [];
  private readonly stack: Record<string, unknown>[] = [];
  [style: string]: unknown;

  constructor(readonly canvas: HTMLCanvasElement) {
    Object.assign(this, STYLE_DEFAULTS);
    for (const name of METHODS) {
      this[name] = (...args: unknown[]) => this.record(name, args);
    }
  }

  private record(name: string, args: unknown[]): void {
    this.calls.push({
      name,
      args,
      fillStyle: this['fillStyle'],
      strokeStyle: this['strokeStyle'],
      lineWidth: this['lineWidth'],
    });
    if (name === 'save') {
      const saved: Record<string, unknown> = {};
      for (const key of Object.keys(STYLE_DEFAULTS)) saved[key] = this[key];
      this.stack.push(saved);
    } else if (name === 'restore') {
      Object.assign(this, this.stack.pop() ?? {});
    }
  }

  measureText(text: string) {
    const width = String(text).length * 6;
    return {
      width,
      actualBoundingBoxAscent: 7,
      actualBoundingBoxDescent: 2,
      actualBoundingBoxLeft: 0,
      actualBoundingBoxRight: width,
    };
  }

  getLineDash(): number[] {
    return [];
  }

  isPointInPath(): boolean {
    return false;
  }

  createLinearGradient() {
    return { addColorStop: () => undefined };
  }

  /** Calls of one kind, e.g. every "fill". */
  callsOf(name: string): CanvasCall[] {
    return this.calls.filter((call) => call.name === name);
  }

  clearCalls(): void {
    this.calls.length = 0;
  }
}

class NoResizeObserver {
  observe(): void {}
  unobserve(): void {}
  disconnect(): void {}
}

const contexts = new WeakMap<HTMLCanvasElement, FakeContext2D>();
let originalGetContext: typeof HTMLCanvasElement.prototype.getContext | undefined;

/** Gives every canvas a `FakeContext2D` (and the page a silent ResizeObserver when it has none). */
export function installFakeCanvas(): void {
  if (!originalGetContext) originalGetContext = HTMLCanvasElement.prototype.getContext;
  HTMLCanvasElement.prototype.getContext = function (this: HTMLCanvasElement, kind: string) {
    if (kind !== '2d') return null;
    let context = contexts.get(this);
    if (!context) {
      context = new FakeContext2D(this);
      contexts.set(this, context);
    }
    return context as unknown as CanvasRenderingContext2D;
  } as typeof HTMLCanvasElement.prototype.getContext;
  const global = globalThis as { ResizeObserver?: unknown };
  if (global.ResizeObserver === undefined) global.ResizeObserver = NoResizeObserver;
}

export function uninstallFakeCanvas(): void {
  if (originalGetContext) HTMLCanvasElement.prototype.getContext = originalGetContext;
  originalGetContext = undefined;
}

/** The fake context of a canvas (made on first use). */
export function fakeContextOf(canvas: HTMLCanvasElement): FakeContext2D {
  return canvas.getContext('2d') as unknown as FakeContext2D;
}
