import { ACTIVES_AND_PRESERVATIVES } from './actives-preservatives';
import { COLORANTS } from './colorants';
import { CONDITIONERS } from './conditioners';
import type { Definition } from './definition';
import { EMULSIFIERS_AND_ESTERS } from './emulsifiers-esters';
import { EXTRACTS } from './extracts';
import { FRAGRANCE } from './fragrance';
import { HUMECTANTS_AND_PROTEINS } from './humectants-proteins';
import { OILS_AND_BUTTERS } from './oils-butters';
import { POLYMERS_AND_THICKENERS } from './polymers-thickeners';
import { SURFACTANTS } from './surfactants';

/** The rest of the ingredient table: names labels use beyond the ones the seed formulas draw on. */
export const LABEL_TABLE: Definition[] = [
  ...SURFACTANTS,
  ...CONDITIONERS,
  ...OILS_AND_BUTTERS,
  ...EMULSIFIERS_AND_ESTERS,
  ...HUMECTANTS_AND_PROTEINS,
  ...POLYMERS_AND_THICKENERS,
  ...ACTIVES_AND_PRESERVATIVES,
  ...EXTRACTS,
  ...FRAGRANCE,
  ...COLORANTS,
];
