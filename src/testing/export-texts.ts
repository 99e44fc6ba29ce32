import type { ExportTexts } from '../pages/dataexport/data-export-csv';

/** The export's texts in English, as the tests and the bench build their files with. */
export const EXPORT_TEXTS: ExportTexts = {
  headerOpticalSensor: 'Time; Power;',
  minutePowerExport: 'Minute power export',
  l4SensorIncluded: 'L4 sensor included',
  l4SensorNotIncluded: 'L1-L3 sensor values',
  header4SensorsMinuteData: 'Time; L1(A); L2(A); L3(A); L4(A); L1(kW); L2(kW); L3(kW); L4(kW)',
  header3SensorsMinuteData: 'Time; L1(A); L2(A); L3(A); L1(kW); L2(kW); L3(kW)',
  hanPortValues: 'HAN port values',
  headerHanPortMinuteData: 'Time; L1(A); L2(A); L3(A); L1(kW); L2(kW); L3(kW)',
  headerHourTotalEnergy: 'Time; Energy (kWh);',
  headerHourPhaseEnergy: 'Time; L1 (kWh); L2 (kWh); L3 (kWh);',
  headerHHourTotalEnergy: 'Date; Total in/buy (kWh); Total out/sell (kWh);',
  headerDayPhaseEnergy: 'Date; L1 (kWh); L2 (kWh); L3 (kWh);',
  headerHDayTotalEnergy: 'Date; Total in/buy (kWh); Total out/sell (kWh);',
};
