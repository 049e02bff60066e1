// Every test runs with the subsystems plugged into the app core as the entry point plugs
// them (app/connections.ts). The module is loaded at each test, not imported here, so that
// a test file's own jest.mock of what it plugs in (navigation, push) is what gets used.
beforeEach(() => {
  jest.requireActual<typeof import('@/app/connections')>('@/app/connections').connectSubsystems();
});
