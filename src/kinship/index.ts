export { KinshipCalculator } from './kinship-calculator';
export type { KinshipOption, KinshipResultType, KinshipSex } from './kinship-option';
