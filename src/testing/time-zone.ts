// The unit tests run in a zone with daylight-saving changes, where a date read in the wrong
// zone shows. Node follows a changed TZ at once.
process.env['TZ'] = 'Europe/Zurich';
