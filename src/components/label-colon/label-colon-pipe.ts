import { Pipe, PipeTransform } from '@angular/core';
import { withColon } from '../../services/label-colon';

/** `{{ label | colon }}`: the label's text with one colon at its end. */
@Pipe({ name: 'colon' })
export class LabelColonPipe implements PipeTransform {
  transform(label: string | null | undefined): string {
    return withColon(label ?? '');
  }
}
