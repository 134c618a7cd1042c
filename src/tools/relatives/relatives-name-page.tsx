/** The relatives-name tool body as the tool host embeds it for `nameOfRelatives`. */
export { QVRelativesNameWidget as RelativesNamePage } from './qv-relatives-name-widget';
