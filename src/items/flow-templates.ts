import { type FlowNode, type FlowSettings, type VikingMode, baseFlowNode } from './flow-settings';

/** One output of a template: a template names no output. */
export type FlowTemplateNode = Pick<
  FlowNode,
  'active' | 'func' | 'icon' | 'purpose' | 'inverted' | 'locked' | 'vikingMode'
>;

/** One heat pump's configuration in the template file's `flow_templates`. */
export interface FlowTemplate {
  id: string;
  brand: string;
  model: string;
  imagePath: string;
  /** "GA" = released. */
  staging: string;
  test: { duration: number };
  nodelist: FlowTemplateNode[];
}

/** A model choice of the chosen brand. */
export interface FlowModelChoice {
  brand: string;
  id: string;
}

export const DEFAULT_TEMPLATE_ID = 'default';
export const RELEASED_STAGE = 'GA';

/** On the production system only released templates are offered; on every other all are. */
export function releasedTemplates(templates: readonly FlowTemplate[], system: string): FlowTemplate[] {
  return system === 'production'
    ? templates.filter((template) => template.staging === RELEASED_STAGE)
    : [...templates];
}

/** Each brand once, in the order of first occurrence. */
export function templateBrands(templates: readonly FlowTemplate[]): string[] {
  return [...new Set(templates.map((template) => template.brand))];
}

export function brandModels(templates: readonly FlowTemplate[], brand: string): FlowModelChoice[] {
  return templates
    .filter((template) => template.brand === brand)
    .map((template) => ({ brand: template.brand, id: template.id }));
}

function templateNode(node: FlowTemplateNode | undefined): FlowNode {
  if (!node) return baseFlowNode();
  return {
    active: node.active,
    func: [...node.func],
    icon: { ...node.icon },
    purpose: node.purpose,
    inverted: node.inverted,
    locked: node.locked,
    vikingMode: structuredClone(node.vikingMode) as VikingMode,
  };
}

/**
 * The configuration with the template applied: its id, brand, model, picture and test, the name
 * brand + "_" + model, and four new outputs without names; the unit icon stays.
 */
export function applyTemplate(settings: FlowSettings, template: FlowTemplate): FlowSettings {
  return {
    ...settings,
    id: template.id,
    brand: template.brand,
    model: template.model,
    imagePath: template.imagePath,
    test: { ...template.test },
    name: template.brand + '_' + template.model,
    nodelist: [0, 1, 2, 3].map((channel) => templateNode(template.nodelist[channel])),
  };
}

function isTemplate(entry: unknown): entry is FlowTemplate {
  if (typeof entry !== 'object' || entry === null) return false;
  const t = entry as Record<string, unknown>;
  return (
    typeof t['id'] === 'string' &&
    typeof t['brand'] === 'string' &&
    Array.isArray(t['nodelist']) &&
    t['nodelist'].every((node) => typeof node === 'object' && node !== null)
  );
}

/** The templates of the file's `flow_templates`; entries without an id, a brand or outputs are left out. */
export function readTemplates(file: unknown): FlowTemplate[] {
  const list = (file as { flow_templates?: unknown } | null)?.flow_templates;
  return Array.isArray(list) ? list.filter(isTemplate) : [];
}
