// Pins the Node tests' zone before each test file loads, so local dates don't depend on the
// machine.
process.env.TZ = 'America/New_York';
