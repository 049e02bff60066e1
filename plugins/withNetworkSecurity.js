// Release builds refuse cleartext HTTP outright. A development build may reach the fake
// service (and Metro) over plain HTTP on the hosts it is given, and only those: the
// machine's loopback, the emulator's alias for it, and the developer's machine when the
// site address names it. This file also takes the place of the debug manifest's blanket
// cleartext permission, so a phone on USB reaches the loopback through `adb reverse`.
const { withAndroidManifest, withDangerousMod } = require('expo/config-plugins');
const fs = require('fs');
const path = require('path');

const LOCAL_HOSTS = ['127.0.0.1', 'localhost', '10.0.2.2'];
// A host name or an IPv4 address: nothing that could break out of the XML element.
const HOST = /^[a-z0-9](?:[a-z0-9.-]*[a-z0-9])?$/i;

function networkSecurityXml(hosts = LOCAL_HOSTS) {
  for (const host of hosts) {
    if (!HOST.test(host)) throw new Error(`withNetworkSecurity: not a host name: ${JSON.stringify(host)}`);
  }
  const domains = hosts.map((h) => `    <domain includeSubdomains="false">${h}</domain>`).join('\n');
  return `<?xml version="1.0" encoding="utf-8"?>
<network-security-config>
  <base-config cleartextTrafficPermitted="false" />
  <domain-config cleartextTrafficPermitted="true">
${domains}
  </domain-config>
</network-security-config>
`;
}

module.exports = function withNetworkSecurity(
  config,
  { allowLocalCleartext = false, cleartextHosts = LOCAL_HOSTS } = {},
) {
  config = withAndroidManifest(config, (cfg) => {
    const app = cfg.modResults.manifest.application?.[0];
    if (app) {
      app.$['android:usesCleartextTraffic'] = 'false';
      if (allowLocalCleartext) {
        app.$['android:networkSecurityConfig'] = '@xml/network_security_config';
      } else {
        delete app.$['android:networkSecurityConfig'];
      }
    }
    return cfg;
  });
  if (allowLocalCleartext) {
    config = withDangerousMod(config, [
      'android',
      async (cfg) => {
        const dir = path.join(cfg.modRequest.platformProjectRoot, 'app/src/main/res/xml');
        fs.mkdirSync(dir, { recursive: true });
        fs.writeFileSync(path.join(dir, 'network_security_config.xml'), networkSecurityXml(cleartextHosts));
        return cfg;
      },
    ]);
  }
  return config;
};

// The file a development build is given, for the tests to read.
module.exports.networkSecurityXml = networkSecurityXml;
