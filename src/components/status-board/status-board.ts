import '../../assets/lang/components/status-board';
import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import type { FlowNode } from '../../items/flow-settings';
import {
  type BoardSegment,
  OFFLINE_STATES,
  boardStyleKey,
  cellSizeClass,
  outputCell,
  seaStyleKey,
} from './status-board-data';

/**
 * The large panel at the top of a unit card. The heat pump's face: its picture and model, one
 * cell per active output, and a sea scene for Viking mode and the override. A pure display.
 */
@Component({
  selector: 'status-board',
  templateUrl: './status-board.html',
  styleUrl: './status-board.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class StatusBoard {
  readonly className = 'StatusBoard';
  readonly id = input<string | null | undefined>('');
  readonly image = input<string | null | undefined>('');
  readonly mode = input<string | null | undefined>('none');
  readonly noConnection = input<string | null | undefined>('');
  readonly online = input(false);
  readonly state = input<string | null | undefined>('Disconnected');
  readonly type = input<string | null | undefined>('charger');
  readonly nodes = input<readonly FlowNode[] | null | undefined>([]);
  readonly currentSegment = input<BoardSegment | null | undefined>({
    index: 0,
    value: '',
    vikingMode: false,
    override: false,
  });

  private readonly segment = computed<BoardSegment>(
    () => this.currentSegment() ?? { index: 0, value: '', vikingMode: false, override: false },
  );
  readonly styleKey = computed(() =>
    boardStyleKey(this.type() ?? 'charger', this.mode() ?? 'none', this.state() ?? '', this.segment()),
  );
  readonly seaKey = computed(() => seaStyleKey(this.segment()));
  readonly offline = computed(() => OFFLINE_STATES.includes(this.state() ?? ''));
  readonly cells = computed(() => (this.nodes() ?? []).map(outputCell));
  readonly sizeClass = computed(() => cellSizeClass(this.cells().length));
}
