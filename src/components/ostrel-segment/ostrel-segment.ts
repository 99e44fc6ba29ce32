/*
 * Holds one active value for a row of options and works out from it the 1-based position that
 * places the highlight. Angular calls ngOnChanges before ngOnInit, and the two share startValue:
 * it is the default or, where that is unset, the first segment's value, and ngOnInit makes it
 * active. Later input changes look the active value up again without replacing it, so a tapped
 * choice outlasts a new list.
 */
import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  ErrorHandler,
  OnChanges,
  OnInit,
  computed,
  inject,
  input,
  output,
  signal,
} from '@angular/core';
import { Text } from '../text/text';
import {
  NO_SEGMENTS_ERROR,
  SegmentChange,
  SegmentOption,
  SegmentValue,
  hidesText,
  highlightClasses,
  isUnsetDefault,
  selectedIndexOf,
} from './segment-data';

/**
 * The segmented control: picks one of two to four options. `default` counts only while it sets
 * up; afterwards only taps move the selection.
 */
@Component({
  selector: 'ostrel-segment',
  imports: [Text],
  templateUrl: './ostrel-segment.html',
  styleUrl: './ostrel-segment.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class OstrelSegment implements OnChanges, OnInit, AfterViewInit {
  readonly className = 'OstrelSegment';
  private readonly errorHandler = inject(ErrorHandler);

  readonly segments = input<SegmentOption[] | null | undefined>([]);
  readonly default = input<SegmentValue | null | undefined>('');
  readonly disabled = input(false);
  readonly onSegmentChange = output<SegmentChange>();

  readonly active = signal<SegmentValue | null | undefined>('');
  readonly selectedIndex = signal(1);
  readonly hideText = signal(false);
  changesMade = 0;
  haltError = false;

  /** `default` as set-up made it: the first segment's value when none was given. */
  private startValue: SegmentValue | null | undefined = '';

  readonly options = computed(() => this.segments() ?? []);
  readonly highlight = computed(() => highlightClasses(this.options().length, this.selectedIndex()));

  ngOnChanges(): void {
    const segments = this.options();
    if (this.changesMade === 0) {
      this.startValue = this.default();
      if (isUnsetDefault(this.startValue) && segments.length > 0) {
        this.startValue = segments[0].value;
        this.active.set(this.startValue);
      }
    }
    this.selectedIndex.set(selectedIndexOf(segments, this.active()));
    if (hidesText(segments)) this.hideText.set(true);
    this.changesMade++;
  }

  ngOnInit(): void {
    const segments = this.options();
    // With no input bound, ngOnChanges has not run before this, so the default still has to be
    // fetched.
    if (this.changesMade === 0) this.startValue = this.default();
    if (segments.length === 0) {
      this.haltError = true;
    } else if (isUnsetDefault(this.startValue)) {
      this.startValue = segments[0].value;
    }
    this.active.set(this.startValue);
    this.selectedIndex.set(selectedIndexOf(segments, this.startValue));
  }

  ngAfterViewInit(): void {
    // Reported, not thrown: the page that forgot its segments keeps running.
    if (this.options().length === 0 && this.haltError)
      this.errorHandler.handleError(new Error(NO_SEGMENTS_ERROR));
  }

  /**
   * Does not compare with the active value, so a tap on the selected segment is reported again.
   * For the second segment selectedIndex becomes 2 and the event carries index 1.
   */
  changeSegment(value: SegmentValue): void {
    if (this.disabled()) return;
    this.active.set(value);
    const index = selectedIndexOf(this.options(), value);
    this.selectedIndex.set(index);
    this.onSegmentChange.emit({ value, index: index - 1 });
  }
}
