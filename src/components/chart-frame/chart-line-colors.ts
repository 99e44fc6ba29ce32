import { Logger } from '../../services/logger';

/** The line colour table that some charts and cards keep; no series takes its colour from it. */
export class ChartLineColors {
  readonly className = 'ChartLineColors';
  readonly lineColorValues = [
    '#63938fc0',
    '#6ab484c0',
    '#4a5a80c0',
    '#a8c9c6c0',
    '#6a80b4c0',
    '#6aaeb4c0',
    '#848a9ac0',
    '#e9d280c0',
    '#b46a6ac0',
  ];
  readonly lineColorNames = [
    'chart1',
    'chart2',
    'chart3',
    'chart4',
    'chart5',
    '#63938fc0',
    '#8dcdafc0',
    '#4e5e86c0',
  ];

  constructor(logger: Logger) {
    logger.log(this.className, 'constructor()', 'Started!');
  }
}
