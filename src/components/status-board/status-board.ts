import '../../assets/lang/components/status-board';
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  inject,
  input,
  linkedSignal,
  output,
} from '@angular/core';
import type { FlowNode } from '../../items/flow-settings';
import { LanguageLookup } from '../../services/language-lookup';
import { LanguageService } from '../../services/language-service';
import {
  type BoardSegment,
  MODE_READ_FAILED,
  OFFLINE_STATES,
  START_STOP_STATES,
  boardStyleKey,
  cellSizeClass,
  modeIconFor,
  outputCell,
  powerFigure,
  seaStyleKey,
  stateIconFor,
} from './status-board-data';

/**
 * The large panel at the top of a unit card. The charger's face: its picture and charging mode, a
 * state icon that starts and stops charging, the status and the power. The heat pump's face: its
 * picture and model, one cell per active output, and a sea scene for Viking mode and the
 * override. A pure display: it reports taps and leaves every action to its card.
 */
@Component({
  selector: 'status-board',
  templateUrl: './status-board.html',
  styleUrl: './status-board.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class StatusBoard {
  readonly className = 'StatusBoard';
  readonly lm = new LanguageLookup(inject(LanguageService), LanguageLookup.Component, this.className);

  readonly id = input<string | null | undefined>('');
  readonly image = input<string | null | undefined>('');
  readonly loading = input<boolean | null | undefined>(false);
  readonly mode = input<string | null | undefined>('none');
  readonly noConnection = input<string | null | undefined>('');
  readonly online = input<boolean | null | undefined>(false);
  /** kW. */
  readonly power = input<number | null | undefined>(0);
  readonly state = input<string | null | undefined>('Disconnected');
  readonly statusText = input<string | null | undefined>('...');
  readonly testing = input<boolean | null | undefined>(false);
  readonly type = input<string | null | undefined>('charger');
  readonly nodes = input<readonly FlowNode[] | null | undefined>([]);
  readonly currentSegment = input<BoardSegment | null | undefined>({
    index: 0,
    value: '',
    vikingMode: false,
    override: false,
  });

  readonly onStartStop = output<Event>();
  readonly onChangeState = output<Event>();
  /** Declared for the cards, which answer it; nothing on the board raises it. */
  readonly onOpenModal = output<unknown>();

  private readonly segment = computed<BoardSegment>(
    () => this.currentSegment() ?? { index: 0, value: '', vikingMode: false, override: false },
  );
  readonly modeText = computed(() => this.mode() ?? 'none');
  readonly modeFailed = computed(() => this.modeText() === MODE_READ_FAILED);
  private readonly stateText = computed(() => this.state() ?? '');

  /** Follows the state on the charger face; a state outside the table keeps the icon it had. */
  readonly stateIcon = linkedSignal<{ charger: boolean; state: string }, string>({
    source: () => ({ charger: (this.type() ?? 'charger') === 'charger', state: this.stateText() }),
    computation: (source, previous) => {
      const before = previous?.value ?? '';
      return source.charger ? stateIconFor(source.state, before) : before;
    },
  });
  readonly modeIcon = linkedSignal<string, string>({
    source: this.modeText,
    computation: (mode, previous) => modeIconFor(mode, previous?.value ?? ''),
  });

  readonly styleKey = computed(() =>
    boardStyleKey(this.type() ?? 'charger', this.modeText(), this.stateText(), this.segment()),
  );
  readonly seaKey = computed(() => seaStyleKey(this.segment()));
  readonly offline = computed(() => OFFLINE_STATES.includes(this.stateText()));
  readonly operating = computed(() => this.stateText() === 'Operating');
  readonly canStartStop = computed(() => START_STOP_STATES.includes(this.stateText()));
  /** The start/stop button's name: a charging charger stops, any other starts. */
  readonly startStopKey = computed(() => (this.operating() ? 'StopCharging' : 'StartCharging'));
  readonly powerText = computed(() => powerFigure(this.power(), this.online() === true));
  readonly cells = computed(() => (this.nodes() ?? []).map(outputCell));
  readonly sizeClass = computed(() => cellSizeClass(this.cells().length));

  onStateIconTap(event: Event): void {
    if (this.canStartStop()) this.onStartStop.emit(event);
  }

  onBoardTap(event: Event): void {
    if (this.testing() === true) this.onChangeState.emit(event);
  }
}
