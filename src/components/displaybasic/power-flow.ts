import type { Logger } from '../../services/logger';
import type { CanvasLayer } from './canvas-layer';
import { CHEVRON, headOffset, rowClearRect, rowFrame } from './display-figures';

/** The frames a row's highlight stays on one head unless changed. */
export const DEFAULT_ROW_SPEED = 50;

/**
 * One animated row of arrow heads on a layer: its loop runs every display frame, and the row
 * redraws its own rectangle only when the highlight moves on to the next head.
 */
export class PowerFlow {
  readonly className = 'PowerFlow';
  speed = DEFAULT_ROW_SPEED;
  idx = 0;
  visible = true;
  removed = false;
  private frame: number | null = null;

  constructor(
    readonly layer: CanvasLayer,
    readonly x: number,
    readonly y: number,
    public rot: number,
    public col1: string,
    public col2: string,
    readonly steps: number,
    private readonly logger: Pick<Logger, 'log'>,
  ) {
    this.logger.log(this.className, 'constructor()', 'new PowerFlow Instance');
    this.update();
  }

  /** Takes effect at the next highlight step. */
  setRotationAndColor(rot: number, strong: string, weak: string): void {
    this.rot = rot;
    this.col1 = strong;
    this.col2 = weak;
  }

  setVisibility(visible = true): void {
    if (visible === this.visible) return;
    this.visible = visible;
    this.logger.log(this.className, 'setVisibility()', 'visible = ' + visible);
    this.render();
  }

  /** The frame loop; it ends when the row is stopped. */
  update(): void {
    this.frame = null;
    if (this.removed) return;
    this.render();
    this.frame = requestAnimationFrame(() => this.update());
  }

  render(): void {
    const step = rowFrame(this.idx, this.speed, this.steps);
    if (step.highlight !== null) this.drawPowerFlow(step.highlight);
    this.idx = step.idx;
  }

  drawPowerFlow(highlight: number): void {
    const ctx = this.layer.ctx;
    if (!ctx) return;
    const clear = rowClearRect(this.steps);
    ctx.save();
    ctx.translate(this.x, this.y);
    ctx.rotate(this.rot);
    ctx.clearRect(clear.x, clear.y, clear.w, clear.h);
    if (this.visible) {
      for (let i = 0; i < this.steps; i++)
        this.drawArrow(ctx, headOffset(i), i === highlight ? this.col1 : this.col2);
    }
    ctx.restore();
  }

  /** One chevron at (u, 0) of the row's frame, filled and outlined in the head's colour. */
  drawArrow(ctx: CanvasRenderingContext2D, u: number, color: string): void {
    ctx.beginPath();
    ctx.moveTo(u + CHEVRON[0][0], CHEVRON[0][1]);
    for (let i = 1; i < CHEVRON.length; i++) ctx.lineTo(u + CHEVRON[i][0], CHEVRON[i][1]);
    ctx.closePath();
    ctx.fillStyle = color;
    ctx.strokeStyle = color;
    ctx.lineWidth = 2;
    ctx.fill();
    ctx.stroke();
  }

  stop(): void {
    this.removed = true;
    if (this.frame !== null) cancelAnimationFrame(this.frame);
    this.frame = null;
    this.logger.log(this.className, 'stop()', 'Powerflow: Unload!');
  }
}
