export { KinshipCalculator } from './kinship-calculator';
export type { KinshipOption, KinshipResultType, KinshipSex } from './kinship-option';
export { QVRelativesNameLogic } from '../tools/relatives/qv-relatives-name-logic';
export { QVRelativesNameWidget } from '../tools/relatives/qv-relatives-name-widget';
export { RelativesNamePage } from '../tools/relatives/relatives-name-page';
