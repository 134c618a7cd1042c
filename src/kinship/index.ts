export { KinshipCalculator } from './kinship-calculator';
export type { KinshipOption, KinshipResultType, KinshipSex } from './kinship-option';
export { QVRelativesNameLogic } from './qv-relatives-name-logic';
export { QVRelativesNameWidget } from './qv-relatives-name-widget';
export { RelativesNamePage } from './relatives-name-page';
