/**
 * The held-out set: label texts written apart from the analysis code and the ingredient
 * table, as people photograph them, with their truth in INCI names. Reported on its own so
 * the main set's figures can be checked against lists the code was not shaped around.
 */
import { CLEANSERS } from './cleansers';
import { CONDITIONERS } from './conditioners';
import { OILS_DYES_SCALP } from './oils-dyes-scalp';
import { STYLERS } from './stylers';

export { heldOutFactsOf } from './facts';

export const HELD_OUT = [...CLEANSERS, ...CONDITIONERS, ...STYLERS, ...OILS_DYES_SCALP];
