import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  DoCheck,
  afterNextRender,
  inject,
  input,
  output,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonSelect } from '@ionic/angular/ion-select';
import { SelectLanguage } from '../select-language/select-language';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { addIcons } from 'ionicons';
import { add } from '../../icons/add';
import { arrowUp } from '../../icons/arrow-up';
import type { ReporterMeasurementNode } from '../../items/phase-cluster-item';
import { LanguageLookup } from '../../services/language-lookup';
import { LanguageService } from '../../services/language-service';
import { Logger } from '../../services/logger';
import { compareMeasurementNodes, filterMonitorNodeArray } from '../../services/reporter-settings/fuse-rules';
import type { FuseRule, FuseRuleItem } from '../../services/reporter-settings/reporter-settings-record';
import { FieldMessage, NO_FIELD_MESSAGE } from '../field-message';
import { Text } from '../text/text';
import {
  AMPS,
  type FuseSizeChoice,
  type LevelChange,
  MANUAL,
  fuseSizeMessage,
  levelMessageShown,
  pointsOf,
  selectedNode,
  showsRemove,
  sizeHasError,
  startChoice,
} from './list-item-reporter-level-data';
import '../../assets/lang/components/list-item-reporter-level';

/**
 * One fuse protection level of a reporter: its fuse size and the measuring points summed under it.
 * The row writes a chosen node into the page's own level record and reports every change; adding
 * and removing points and levels is the page's answer to its outputs.
 */
@Component({
  selector: 'listitemreporterlevel',
  imports: [IonButton, IonIcon, IonItem, IonSelect, SelectLanguage, IonSelectOption, Text],
  templateUrl: './list-item-reporter-level.html',
  styleUrl: './list-item-reporter-level.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ListItemReporterLevel implements DoCheck {
  readonly className = 'ListItemReporterLevel';
  private readonly logger = inject(Logger);
  private readonly changes = inject(ChangeDetectorRef);
  readonly lm = new LanguageLookup(inject(LanguageService), LanguageLookup.Component, this.className);

  readonly level = input.required<FuseRule>();
  readonly levelNo = input.required<number>();
  readonly measurementNodes = input.required<readonly ReporterMeasurementNode[] | null | undefined>();
  readonly rules = input.required<readonly FuseRule[] | null | undefined>();
  readonly disabled = input<boolean>(false);
  readonly inputMessage = input<FieldMessage | null | undefined>(NO_FIELD_MESSAGE);
  readonly showMainFuseSize = input<boolean>(true);
  /** Bound by the older reporter page; the row does not read it. */
  readonly monitors = input<unknown>();

  readonly addNode = output<number>();
  readonly removeNode = output<number>();
  readonly changesMade = output<LevelChange>();

  readonly AMPS = AMPS;
  readonly MANUAL = MANUAL;
  dropdown: FuseSizeChoice = 16;
  /** A number from the level or the select, or the text typed. */
  fuseLevel: unknown = 0;
  setFuseLevelManually = false;
  message: { FuseLevel: FieldMessage } = { FuseLevel: { ...NO_FIELD_MESSAGE } };
  readonly filterMonitorNodeArray = filterMonitorNodeArray;
  readonly compareMeasurementNodes = compareMeasurementNodes;

  constructor() {
    addIcons({ add, 'arrow-round-up': arrowUp });
    this.logger.log(this.className, 'constructor()', 'Started!');
    afterNextRender(() => this.start());
  }

  // The page edits its level and rules in place, so the row is checked whenever the page is.
  ngDoCheck(): void {
    this.changes.markForCheck();
  }

  /** Once, after the row is first drawn: the size from the level; a size off the list is typed. */
  start(): void {
    this.fuseLevel = this.level().FuseLevel;
    this.dropdown = startChoice(this.fuseLevel);
    if (this.dropdown === MANUAL) this.onFuseSizeChange();
    this.changes.markForCheck();
  }

  points(): FuseRuleItem[] {
    return pointsOf(this.level());
  }

  onSizeChosen(event: CustomEvent<{ value?: unknown }>): void {
    this.dropdown = event.detail.value as FuseSizeChoice;
    this.onFuseSizeChange();
  }

  onSizeTyped(event: Event): void {
    this.fuseLevel = (event.target as HTMLInputElement).value;
    this.onFuseSizeChange();
  }

  onFuseSizeChange(): void {
    if (this.dropdown !== MANUAL) {
      this.fuseLevel = this.dropdown;
      this.setFuseLevelManually = false;
    } else {
      this.setFuseLevelManually = true;
    }
    this.message.FuseLevel = fuseSizeMessage(this.fuseLevel, this.lm.lmt('EnterValidFuseLevel'));
    this.onChangesMade();
  }

  updateRuleItem(
    node: ReporterMeasurementNode | null | undefined,
    point: FuseRuleItem | null | undefined,
  ): void {
    if (!node || !point) return;
    point.ItemId = node.ItemId;
    point.SensorType = node.SensorType;
    const level = this.level();
    level.FuseLevel = Number(level.FuseLevel);
    this.message.FuseLevel = { ...NO_FIELD_MESSAGE };
    this.onChangesMade();
  }

  onNodeChosen(event: CustomEvent<{ value?: unknown }>, point: FuseRuleItem): void {
    this.updateRuleItem(event.detail.value as ReporterMeasurementNode | null, point);
  }

  getSelectedNode(point: FuseRuleItem): ReporterMeasurementNode | null {
    return selectedNode(this.measurementNodes(), point);
  }

  offeredNodes(point: FuseRuleItem): ReporterMeasurementNode[] {
    return filterMonitorNodeArray(this.measurementNodes(), point, this.rules());
  }

  onChangesMade(): void {
    this.changesMade.emit({
      level: this.levelNo(),
      rule: { FuseLevel: this.fuseLevel, Items: this.points() },
    });
  }

  clickAddNode(): void {
    this.addNode.emit(this.levelNo());
  }

  clickRemoveNode(): void {
    this.removeNode.emit(this.levelNo());
  }

  showsRemove(): boolean {
    return showsRemove(this.levelNo(), this.points().length);
  }

  /** The page's level message, on sub-levels only. */
  levelMessage(): FieldMessage {
    return levelMessageShown(this.levelNo(), this.inputMessage());
  }

  sizeHasError(): boolean {
    return sizeHasError(this.levelNo(), this.message.FuseLevel, this.inputMessage());
  }

  /** The typed size as the input shows it: the text, or the number's digits. */
  typedSize(): string {
    return this.fuseLevel === null || this.fuseLevel === undefined ? '' : String(this.fuseLevel);
  }
}
