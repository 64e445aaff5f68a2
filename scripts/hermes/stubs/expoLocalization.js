/* global HERMES_LANE_LOCALE */
// The device's locale as the lane sets it for the run, as a phone reports it.
const tag = (typeof HERMES_LANE_LOCALE === 'string' && HERMES_LANE_LOCALE) || 'en-IN';
const [languageCode, regionCode = null] = tag.split('-');
module.exports = {
  getLocales: () => [{ languageTag: tag, languageCode, regionCode }],
};
