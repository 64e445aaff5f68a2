// The device's locale as the lane's environment sets it (LANG), as a phone reports it.
const tag = (typeof HERMES_LANE_LOCALE === 'string' && HERMES_LANE_LOCALE) || 'en-IN';
module.exports = {
  getLocales: () => [
    { languageTag: tag, languageCode: tag.split('-')[0], regionCode: tag.split('-')[1] ?? null },
  ],
};
