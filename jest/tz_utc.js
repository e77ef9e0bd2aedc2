// Node re-reads TZ when it is assigned, so this fixes the zone before any test code runs.
process.env.TZ = 'UTC';
