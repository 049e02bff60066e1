// A Jest environment that runs its test files in Europe/Paris, a zone with clock changes,
// instead of the UTC the other tests use. The zone is the worker's own, so it is set before
// the file runs and given back afterwards.
const ReactNativeEnvironment = require('jest-expo/src/preset/nativeEnvironment');

class ParisTimeZoneEnvironment extends ReactNativeEnvironment {
  async setup() {
    this.previousTimeZone = process.env.TZ;
    process.env.TZ = 'Europe/Paris';
    await super.setup();
  }

  async teardown() {
    await super.teardown();
    if (this.previousTimeZone === undefined) delete process.env.TZ;
    else process.env.TZ = this.previousTimeZone;
  }
}

module.exports = ParisTimeZoneEnvironment;
module.exports.TestEnvironment = ParisTimeZoneEnvironment;
