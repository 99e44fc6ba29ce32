import { Injectable } from '@angular/core';

/** Colours, page headers, date and value functions shared by every page. */
@Injectable({ providedIn: 'root' })
export class CommonService {
  readonly className = 'CommonService';
  /** Font size of chart texts, set by the font-size service from the window width. */
  currentChartFontSize = 9;
}
