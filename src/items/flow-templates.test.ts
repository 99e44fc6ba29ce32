/*
 * Follows templates from the raw file content through the release filter and the brand and model
 * choices to a configuration with one of them applied. The cases share `LIST`, so applying a
 * template must leave it untouched. The apply case therefore edits the result and checks both the
 * template and the earlier settings.
 */
import { type FlowSettings, baseFlowNode, baseFlowSettings, withPurpose } from './flow-settings';
import {
  type FlowTemplate,
  applyTemplate,
  brandModels,
  readTemplates,
  releasedTemplates,
  templateBrands,
} from './flow-templates';

/**
 * The model is the id in capitals, so the applied name for `nibe_f370` becomes `nibe_NIBE_F370`.
 * The outputs differ in purpose, which makes a mix-up of channels visible.
 */
const template = (id: string, brand: string, staging = 'GA'): FlowTemplate => ({
  id,
  brand,
  model: id.toUpperCase(),
  imagePath: `assets/imgs/heatpumps/${id}.png`,
  staging,
  test: { duration: 30 },
  nodelist: [
    { ...withPurpose(baseFlowNode(), 'heating'), active: 1, locked: true },
    { ...withPurpose(baseFlowNode(), 'water'), active: 1, locked: true },
    withPurpose(baseFlowNode(), 'addition'),
    baseFlowNode(),
  ],
});

/**
 * The unreleased entry stands between two of the same brand, so both filtering and the removal of
 * repeated brands have to keep the order.
 */
const LIST = [
  template('default', 'default'),
  template('nibe_f370', 'nibe'),
  template('evi_special', 'evi', 'beta'),
  template('nibe_f730', 'nibe'),
];

describe('flow templates', () => {
  it.each([
    ['production', ['default', 'nibe_f370', 'nibe_f730']],
    ['test', ['default', 'nibe_f370', 'evi_special', 'nibe_f730']],
    ['local', ['default', 'nibe_f370', 'evi_special', 'nibe_f730']],
  ])('on the system %s offers %j', (system, ids) => {
    expect(releasedTemplates(LIST, system).map((t) => t.id)).toEqual(ids);
  });

  it('lists each brand once in order of first occurrence, and a brand’s models in template order', () => {
    expect(templateBrands(LIST)).toEqual(['default', 'nibe', 'evi']);
    expect(brandModels(LIST, 'nibe')).toEqual([
      { brand: 'nibe', id: 'nibe_f370' },
      { brand: 'nibe', id: 'nibe_f730' },
    ]);
    expect(brandModels(LIST, 'ivt')).toEqual([]);
  });

  it('applies a template: names dropped, unit icon kept, outputs of their own', () => {
    const settings: FlowSettings = {
      ...baseFlowSettings(),
      icon: { id: 'heatedhouse', path: 'assets/icons/header/heatedhouse.png' },
    };
    // Names every output first; otherwise the later check that names are dropped would pass
    // without proving anything.
    settings.nodelist = settings.nodelist.map((node, e) => ({ ...node, name: 'Utgång ' + e }));
    const source = LIST[1];
    const applied = applyTemplate(settings, source);
    expect(applied).toMatchObject({
      id: 'nibe_f370',
      brand: 'nibe',
      model: 'NIBE_F370',
      name: 'nibe_NIBE_F370',
      imagePath: 'assets/imgs/heatpumps/nibe_f370.png',
      test: { duration: 30 },
      icon: { id: 'heatedhouse', path: 'assets/icons/header/heatedhouse.png' },
    });
    expect(applied.nodelist.map((node) => [node.purpose, node.active, node.locked, node.inverted])).toEqual([
      ['heating', 1, true, true],
      ['water', 1, true, true],
      ['addition', 0, false, false],
      ['relay', 0, false, false],
    ]);
    // Tests for the key itself, because a `name` present but undefined would still count as a name
    // field.
    expect(applied.nodelist.every((node) => !('name' in node))).toBe(true);
    applied.nodelist[0].vikingMode.price.defaultHours.push(8);
    expect(source.nodelist[0].vikingMode.price.defaultHours).toEqual([1, 2, 3, 4]);
    expect(settings.nodelist[0].name).toBe('Utgång 0');
  });

  it('reads the file’s templates, leaving out entries it cannot use', () => {
    // The rejected entries lack a brand and outputs, are null, or hold a text where the output
    // list belongs.
    const file = { flow_templates: [LIST[0], { id: 'x' }, null, { id: 'y', brand: 'b', nodelist: 'none' }] };
    expect(readTemplates(file)).toEqual([LIST[0]]);
    expect(readTemplates({})).toEqual([]);
    expect(readTemplates(null)).toEqual([]);
  });
});
