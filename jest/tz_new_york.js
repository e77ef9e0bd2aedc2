// A zone with daylight saving and a negative offset: date code that assumes UTC fails here.
process.env.TZ = 'America/New_York';
