import type { FlowNode } from './flow-settings';

/** How an output is steered after a save of the DuzuRara editor. */
export type DuzuRaraFunction = 'Schema' | 'Price';

/**
 * What the DuzuRara editor is dismissed with. After a save `updated` is true, `func` says how the
 * output is now steered and the node carries its new `Function` and `UserSettings`; the close icon
 * gives `updated` false and no `func`.
 */
export interface EditDuzuRaraResult {
  updated: boolean;
  func?: DuzuRaraFunction;
  /** The node's `settings.Channel`. */
  channel: number | undefined;
  node: FlowNode;
}
