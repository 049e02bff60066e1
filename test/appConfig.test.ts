import { developmentCleartextHosts, releaseSiteProblem, type BuildContext } from '../app.config';

// process.argv as the Expo CLI, and Gradle's own reading of the config, give it.
const cli = (...args: string[]) => ['/usr/bin/node', '/app/node_modules/.bin/expo', ...args];
const gradle = ['/usr/bin/node', '/app/node_modules/expo-constants/scripts/getAppConfig.js', '/app'];

describe('releaseSiteProblem', () => {
  it.each<[string, Partial<BuildContext>]>([
    ['an Android export without a site address', { argv: cli('export', '-p', 'android') }],
    [
      'an Android export on the local fake service',
      { siteUrl: 'http://127.0.0.1:4010', argv: cli('export', '-p', 'android') },
    ],
    ['an export of every platform on localhost', { siteUrl: 'http://localhost:4010', argv: cli('export') }],
    ['a Gradle release build on a plain http address', { siteUrl: 'http://vexlomon.com', argv: gradle }],
    [
      'a prebuild with an https address without a host',
      { siteUrl: 'https://', argv: cli('prebuild', '-p', 'android') },
    ],
    [
      'a web and Android export together',
      { siteUrl: 'http://127.0.0.1:4010', argv: cli('export', '-p', 'web', '-p', 'android') },
    ],
    ['a local run of the release variant', { argv: cli('run:android') }],
    ['the configuration shown as a release', { argv: cli('config', '--type', 'introspect') }],
  ])('refuses %s', (_case, context) => {
    expect(releaseSiteProblem({ siteUrl: '', appVariant: undefined, argv: [], ...context })).toMatch(
      /EXPO_PUBLIC_SITE_URL .*https:\/\//,
    );
  });

  it.each<[string, Partial<BuildContext>]>([
    [
      'an Android export on the service',
      { siteUrl: 'https://vexlomon.com', argv: cli('export', '-p', 'android') },
    ],
    [
      'a Gradle build on the service with a port',
      { siteUrl: 'https://api.vexlomon.com:8443/', argv: gradle },
    ],
    ['the web export of the demo', { siteUrl: 'http://127.0.0.1:4010', argv: cli('export', '-p', 'web') }],
    [
      'the web export, platform given with "="',
      { siteUrl: 'http://127.0.0.1:4033', argv: cli('export', '--platform=web') },
    ],
    ['the development variant', { appVariant: 'development', argv: cli('run:android') }],
    ['the dev server', { argv: cli('start') }],
    ['a package install', { argv: cli('install', 'expo-system-ui') }],
  ])('lets %s through', (_case, context) => {
    expect(releaseSiteProblem({ siteUrl: '', appVariant: undefined, argv: [], ...context })).toBeNull();
  });
});

describe('developmentCleartextHosts', () => {
  it.each([
    ['', ['127.0.0.1', 'localhost', '10.0.2.2']],
    ['http://127.0.0.1:4010', ['127.0.0.1', 'localhost', '10.0.2.2']],
    ['http://Laptop.local:4010/', ['127.0.0.1', 'localhost', '10.0.2.2', 'laptop.local']],
    ['https://vexlomon.com', ['127.0.0.1', 'localhost', '10.0.2.2']],
    ['http://evil"/><domain>x', ['127.0.0.1', 'localhost', '10.0.2.2']],
  ])('for %p: %p', (site, hosts) => {
    expect(developmentCleartextHosts(site)).toEqual(hosts);
  });
});
