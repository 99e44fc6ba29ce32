import { Directive, signal } from '@angular/core';
import {
  NODE_ICONS,
  NODE_TEMPLATES,
  buildNodeList,
  countsInTotal,
  firstSensorIndex,
  nodeIconById,
} from '../../items/phase-node-records';
import type { NodeIcon, PhaseNodeSettings } from '../../items/phase-user-settings';
import {
  type NodeFieldName,
  type NodeFlagName,
  type NodeFormFields,
  type NodeIconName,
  type NodeTextName,
  fillNodeFields,
  initialNodeFields,
  writeNodeFields,
} from './node-form-fields';
import { NodeSettings } from './node-settings';
import { sensorConfigOf } from './node-settings-data';

/** The meter port's connectors, in the order the choice offers them. */
export const H_PORT_CONTACTS = ['RJ12', 'RJ45'] as const;

/** The contact a device's baud rate stands for: 2400 is the RJ45 connector. */
export function contactOfBaud(baud: unknown): string {
  return baud === 2400 ? 'RJ45' : 'RJ12';
}

/**
 * The ports and node forms of the node page's settings: which port is in use, the sensor
 * configuration and its node list, and the fields of every node form, filled from the working
 * copy at each entry and written back into it by the measurement save.
 */
@Directive()
export abstract class NodePortSettings extends NodeSettings {
  readonly icons: readonly NodeIcon[] = NODE_ICONS;
  readonly templates = NODE_TEMPLATES;
  readonly hPortContactChoices = H_PORT_CONTACTS;

  readonly hPortEnableOnOff = signal(false);
  readonly sPortEnableOnOff = signal(false);
  readonly showHPortContactChoices = signal(false);
  readonly showToggleErrMsg = signal<string | undefined>(undefined);
  readonly selectedSensorConfig = signal('');
  readonly sIndexStart = signal(0);
  /** The node forms' fields (icons, notes, flags, fuses, measuring notes), one record. */
  readonly nodeFields = signal<NodeFormFields>(initialNodeFields());
  /** The working node list as the forms show it; set anew at every fill and rebuild. */
  readonly nodeList = signal<PhaseNodeSettings[]>([]);

  // What the user did in this visit that a later fill must not undo.
  private sensorSwitched = false;
  private contactChosen = false;
  private pIncludeInTotalSet = false;

  // Filling

  override manageSettings(): void {
    super.manageSettings();
    const device = this.device;
    if (!device) return;
    switch (device.subType) {
      case 'DU2Zav':
        this.propagateParametersForMax();
        break;
      case 'QV1One':
        this.hPortEnabled.set(true);
        this.hPortEnableOnOff.set(false);
        break;
      case 'ZA2Viz':
        if (!this.contactChosen) this.hPortContact.set(contactOfBaud(device.uParams?.HBaud));
        this.showHPortContactChoices.set(!!device.uParams?.Cap?.RJ45);
        break;
      default:
        this.sEnabled.set(true);
        this.sPortEnableOnOff.set(false);
    }
    const phase = this.userSettings.phase;
    const type = typeof phase.type === 'string' ? phase.type : '';
    if (type.startsWith('H')) {
      this.hPortEnabled.set(true);
      this.sIndexStart.set(1);
    } else {
      this.sIndexStart.set(0);
    }
    const code = sensorConfigOf(type);
    this.selectedSensorConfig.set(code);
    const nodes = Array.isArray(phase.nodelist) ? phase.nodelist : [];
    const { fields, filled } = fillNodeFields(this.nodeFields(), nodes, {
      meterPort: this.hPortEnabled(),
      code,
      start: this.sIndexStart(),
    });
    if (filled.has('pIncludeInTotal')) this.pIncludeInTotalSet = true;
    this.nodeFields.set(fields);
    this.nodeList.set(nodes);
  }

  /** A "DU2Zav" offers both switches and the contact; the device's parameters say what is in use. */
  propagateParametersForMax(): void {
    const device = this.device;
    this.showHPortContactChoices.set(true);
    this.hPortEnableOnOff.set(true);
    this.sPortEnableOnOff.set(true);
    if (!this.sensorSwitched) this.sEnabled.set((device?.dev?.S ?? 0) > 0);
    if (device?.dev?.H === 1 && !this.contactChosen)
      this.hPortContact.set(contactOfBaud(device.uParams?.HBaud));
  }

  // Ports and configuration

  /** A port may be switched on at any time, off only while the other one is on. */
  canDisableToggle(turnsOn: boolean): boolean {
    if (turnsOn || (this.hPortEnabled() && this.sEnabled())) return true;
    this.showToggleErrMsg.set(this.lm.lmt('toggleMaxErrMsg'));
    return false;
  }

  onToggleHPortState(): void {
    if (!this.canDisableToggle(!this.hPortEnabled())) return;
    this.showToggleErrMsg.set('');
    this.hPortEnabled.update((on) => !on);
    this.onMaxParametersChanged();
    this.onPhaseTypeSelect();
    this.sIndexStart.set(firstSensorIndex(this.hPortEnabled()));
  }

  onToggleSensorState(): void {
    if (!this.canDisableToggle(!this.sEnabled())) return;
    this.showToggleErrMsg.set('');
    this.sEnabled.update((on) => !on);
    this.sensorSwitched = true;
    this.onMeasurementSettingsChanged();
    this.onMaxParametersChanged();
    this.onPhaseTypeSelect();
  }

  /** The node list anew from fresh template copies; the form fields are not filled again. */
  onPhaseTypeSelect(): void {
    const code = this.selectedSensorConfig();
    const built = buildNodeList(this.hPortEnabled(), this.sEnabled(), code);
    const phase = this.userSettings.phase;
    phase.type = built.type;
    phase.nodelist = built.nodelist;
    if (code === '3P1C' && this.sEnabled() && !this.pIncludeInTotalSet) {
      // no control for it in this form: the template's value until the user or a fill set one
      this.setNodeField('pIncludeInTotal', countsInTotal(NODE_TEMPLATES.node3P));
      this.pIncludeInTotalSet = true;
    }
    this.nodeList.set(built.nodelist);
    this.onMeasurementSettingsChanged();
  }

  /** The configuration select's choice. */
  chooseSensorConfig(code: unknown): void {
    if (typeof code !== 'string' || code === this.selectedSensorConfig()) return;
    this.selectedSensorConfig.set(code);
    this.onPhaseTypeSelect();
  }

  /** The contact select's choice: kept for the visit, sent with the port parameters. */
  chooseContact(contact: unknown): void {
    if (typeof contact !== 'string' || contact === this.hPortContact()) return;
    this.hPortContact.set(contact);
    this.contactChosen = true;
    this.onMaxParametersChanged();
  }

  // The forms' controls

  setFlag(field: NodeFlagName, value: boolean): void {
    if (field === 'pIncludeInTotal') this.pIncludeInTotalSet = true;
    this.setNodeField(field, value);
    this.onMeasurementSettingsChanged();
  }

  setText(field: NodeTextName, value: string): void {
    this.setNodeField(field, value);
    this.onMeasurementSettingsChanged();
  }

  /** An icon select sets only the id of the field's own record. */
  setIconId(field: NodeIconName, id: unknown): void {
    if (typeof id !== 'string' || id === this.nodeFields()[field].id) return;
    this.setNodeField(field, { ...this.nodeFields()[field], id });
    this.onMeasurementSettingsChanged();
  }

  /** A name goes into its node at once. */
  setNodeName(index: number, name: string): void {
    const node = this.userSettings.phase.nodelist[index];
    if (!node) return;
    node.name = name;
    this.onMeasurementSettingsChanged();
  }

  /** The voltage is stored as a number; an empty or unreadable entry keeps the record's. */
  setVoltage(typed: unknown): void {
    const text = typeof typed === 'number' ? String(typed) : typeof typed === 'string' ? typed.trim() : '';
    const volts = text === '' ? Number.NaN : Number(text.replace(',', '.'));
    if (Number.isFinite(volts)) this.userSettings.phase.voltage = volts;
    this.onMeasurementSettingsChanged();
  }

  /** The table's record of an id; the first record ("Standard") for any other. */
  setIcon(id: unknown): NodeIcon {
    return nodeIconById(id, this.icons);
  }

  // Saving

  protected override writeMeasurementForms(): void {
    const phase = this.userSettings.phase;
    writeNodeFields(
      this.nodeFields(),
      Array.isArray(phase.nodelist) ? phase.nodelist : [],
      {
        meterPort: this.hPortEnabled(),
        sensors: this.sEnabled(),
        code: sensorConfigOf(phase.type),
        start: this.sIndexStart(),
      },
      this.icons,
    );
  }

  private setNodeField<K extends NodeFieldName>(field: K, value: NodeFormFields[K]): void {
    this.nodeFields.update((fields) => ({ ...fields, [field]: value }));
  }
}
