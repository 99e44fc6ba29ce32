/**
 * The element timing name of a unit card's figure received from the unit: the paint of the first
 * one tells when the overview first shows live figures (the paint benchmark reads it too).
 */
export const UNIT_FIGURE_TIMING = 'unit-figure';
