/** Which part of a tag fades while it has nothing to show. */
export type TagType = 'flow' | 'power';

export const TAG_FADED_OPACITY = 0.33;

/** Opacities of the icon and the value: a flow tag fades its icon, a power tag its value. */
export function tagOpacities(type: string | null | undefined, dim: boolean): { icon: number; value: number } {
  return {
    icon: type === 'flow' && dim ? TAG_FADED_OPACITY : 1,
    value: type === 'power' && dim ? TAG_FADED_OPACITY : 1,
  };
}
