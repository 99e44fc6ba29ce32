/*
 * Gives the gallery's template constant lists of names to loop over. Nothing changes after
 * construction, so OnPush works without signals.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { Text } from '../../../components/text/text';

/** The type scale, weights, palette words and opacity steps, and the older screens' classes. */
@Component({
  selector: 'gallery-type-samples',
  imports: [Text],
  templateUrl: './type-samples.html',
  styleUrls: ['./gallery-samples.scss', './type-samples.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TypeSamples {
  readonly sizes = ['sm', 'md', 'lg', 'xl', '2xl', '3xl'];
  readonly weights = ['regular', 'medium', 'semi-bold', 'bold'];
  readonly lightColours = [
    'midnight',
    'black',
    'dim',
    'info',
    'error',
    'emerald',
    'emerald-200',
    'ruby',
    'grey-500',
    'grey-400',
    'dingy',
  ];
  /**
   * 'emerald-200' is the only name also listed in `lightColours`.
   */
  readonly darkColours = ['white', 'grey-200', 'grey-300', 'emerald-200'];
  readonly opacities = ['60', '50', '40'];
  /**
   * Ends at '2xl', while `sizes` goes on to '3xl'.
   */
  readonly classSizes = ['sm', 'md', 'lg', 'xl', '2xl'];
}
