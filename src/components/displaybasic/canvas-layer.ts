import type { Logger } from '../../services/logger';
import { DESIGN_HEIGHT, DESIGN_WIDTH, driftX, pictureSize } from './display-figures';

/** The margin a drifting picture clears around itself each frame, in design units. */
const DRIFT_MARGIN = 10;

/**
 * One layer of the house picture: a canvas of its own over the container's top-left corner, sized
 * in device pixels and drawn in design units, with an optional picture that can drift.
 */
export class CanvasLayer {
  readonly className = 'CanvasLayer';
  readonly canvas: HTMLCanvasElement;
  readonly ctx: CanvasRenderingContext2D | null;
  image: HTMLImageElement | null = null;
  moveDx = 0;
  moveDy = 0;
  removed = false;
  /** Run after every layout, for layers drawn by their owner (the figures). */
  onLaidOut: (() => void) | null = null;
  private frame: number | null = null;
  private readonly onResize = () => this.rewrite();

  constructor(
    readonly parent: HTMLElement,
    private readonly logger: Pick<Logger, 'log'>,
    readonly imageURL = '',
    public imageX = 0,
    public imageY = 0,
    readonly imageW = 0,
    readonly imageH = 0,
    readonly visible = true,
  ) {
    this.logger.log(this.className, 'constructor()', 'new Layer Instance');
    const canvas = parent.ownerDocument.createElement('canvas');
    canvas.style.position = 'absolute';
    canvas.style.left = '0';
    canvas.style.top = '0';
    if (!visible) canvas.style.display = 'none';
    parent.appendChild(canvas);
    this.canvas = canvas;
    this.ctx = canvas.getContext('2d');
    window.addEventListener('resize', this.onResize);
    this.rewrite();
  }

  private get width(): number {
    return this.imageW || DESIGN_WIDTH;
  }

  private get height(): number {
    return this.imageH || DESIGN_HEIGHT;
  }

  /** Lays the canvas out at the container's width and draws the picture again once it has loaded. */
  rewrite(): void {
    if (this.removed) return;
    const ratio = window.devicePixelRatio || 1;
    const size = pictureSize(this.parent.getBoundingClientRect().width);
    this.canvas.width = Math.floor(size.width * ratio);
    this.canvas.height = Math.floor(size.height * ratio);
    this.canvas.style.width = size.width + 'px';
    this.canvas.style.height = size.height + 'px';
    const ctx = this.ctx;
    if (ctx) {
      const scale = this.canvas.width / DESIGN_WIDTH;
      ctx.setTransform(scale, 0, 0, scale, 0, 0);
      ctx.clearRect(0, 0, DESIGN_WIDTH, DESIGN_HEIGHT);
    }
    if (this.imageURL !== '') {
      const image = new Image();
      image.onload = () => {
        if (this.removed || this.image !== image) return;
        this.drawImage();
      };
      this.image = image;
      image.src = this.imageURL;
    }
    this.onLaidOut?.();
  }

  /** Clears the picture's rectangle with its margin and draws it at its present place. */
  redrawImage(): void {
    const ctx = this.ctx;
    if (!ctx || this.removed) return;
    ctx.clearRect(
      this.imageX - DRIFT_MARGIN,
      this.imageY - DRIFT_MARGIN,
      this.width + 2 * DRIFT_MARGIN,
      this.height + 2 * DRIFT_MARGIN,
    );
    this.drawImage();
  }

  private drawImage(): void {
    const image = this.image;
    if (!this.ctx || !image || !image.complete || image.naturalWidth === 0) return;
    this.ctx.drawImage(image, this.imageX, this.imageY, this.width, this.height);
  }

  /** Drawing goes on while the canvas is not displayed. */
  hide(): void {
    this.canvas.style.display = 'none';
  }

  show(): void {
    this.canvas.style.display = '';
  }

  setMovement(dx: number, dy: number): void {
    this.moveDx = dx;
    this.moveDy = dy;
    if (this.frame === null) this.move();
  }

  /** One frame of drift, then the next at the next display frame. */
  move(): void {
    this.frame = null;
    if (this.removed) return;
    this.imageX = driftX(this.imageX, this.width, this.moveDx);
    this.imageY += this.moveDy;
    this.redrawImage();
    this.frame = requestAnimationFrame(() => this.move());
  }

  stop(): void {
    this.removed = true;
    if (this.frame !== null) cancelAnimationFrame(this.frame);
    this.frame = null;
    window.removeEventListener('resize', this.onResize);
    if (this.image) this.image.onload = null;
    this.logger.log(this.className, 'stop()', 'Layer: Unload!');
  }
}
