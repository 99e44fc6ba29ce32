/*
 * Registers the built-in texts for setting up measurement levels and fuse sizes. The fuse size
 * label names amperes, and `unitofmeasurementfortotalmeasurement` holds a phrase about summing up,
 * not a unit.
 */
import { addBuiltInTexts } from '../defaultlang';

addBuiltInTexts('components', 'ListItemReporterLevel', {
  entervalidfuselevel: { f: 's', t: 'Enter a valid fuse level' },
  entermanually: { f: 's', t: 'Enter manually' },
  mainfuselevel: { f: 's', t: 'Main fuse level' },
  subfuselevel: { f: 's', t: 'Sub level' },
  meterunit: { f: 's', t: 'Meter unit' },
  fusesize: { f: 's', t: 'Fuse size (A)' },
  hierarchicalmeasurement: { f: 's', t: 'Hierarchical measurement' },
  addnode: { f: 's', t: 'Add measurement point' },
  unitofmeasurementfortotalmeasurement: { f: 's', t: 'Summed up with monitor device' },
});
