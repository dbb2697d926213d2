// Android network security for the guest app.
//
// The main (release) resource forbids cleartext traffic everywhere. Debug builds get an override in the debug
// source set that allows plain HTTP only to loopback addresses, so a development build can reach the demo server
// and the bundler on the same machine (10.0.2.2 is the emulator's address for the host's loopback). Gradle picks the
// debug resource for debug builds only, so a release APK never carries the exception.
const fs = require('node:fs');
const path = require('node:path');
const { withAndroidManifest, withDangerousMod, AndroidConfig } = require('expo/config-plugins');

const RESOURCE = 'network_security_config';
const LOOPBACK_HOSTS = ['127.0.0.1', 'localhost', '10.0.2.2'];
// Build types of the Android template that talk to the bundler on the development machine.
const DEBUG_SOURCE_SETS = ['debug', 'debugOptimized'];

/** No cleartext anywhere, except to `cleartextHosts` (loopback, for development builds only). */
function networkSecurityXml(cleartextHosts) {
  const domains = cleartextHosts.map((host) => `    <domain includeSubdomains="false">${host}</domain>`);
  const exceptions =
    domains.length > 0 ? ['  <domain-config cleartextTrafficPermitted="true">', ...domains, '  </domain-config>'] : [];
  return [
    '<?xml version="1.0" encoding="utf-8"?>',
    '<network-security-config>',
    '  <base-config cleartextTrafficPermitted="false">',
    '    <trust-anchors>',
    '      <certificates src="system" />',
    '    </trust-anchors>',
    '  </base-config>',
    ...exceptions,
    '</network-security-config>',
    '',
  ].join('\n');
}

function releaseXml() {
  return networkSecurityXml([]);
}

function debugXml() {
  return networkSecurityXml(LOOPBACK_HOSTS);
}

function writeResource(root, sourceSet, text) {
  const dir = path.join(root, 'app', 'src', sourceSet, 'res', 'xml');
  fs.mkdirSync(dir, { recursive: true });
  fs.writeFileSync(path.join(dir, `${RESOURCE}.xml`), text);
}

// The template's debug manifests switch cleartext on for every host. The network security config already admits the
// loopback hosts a development build needs, so that blanket switch is set to false (the template's tools:replace
// entry stays valid because the attribute is still there).
function turnOffBlanketCleartext(file) {
  if (!fs.existsSync(file)) return;
  let text = fs.readFileSync(file, 'utf8');
  text = text.replace(/android:usesCleartextTraffic="[^"]*"/g, 'android:usesCleartextTraffic="false"');
  if (
    text.includes('tools:replace="android:usesCleartextTraffic"') &&
    !text.includes('android:usesCleartextTraffic="')
  ) {
    text = text.replace('<application ', '<application android:usesCleartextTraffic="false" ');
  }
  fs.writeFileSync(file, text);
}

/** @param {import('expo/config').ExpoConfig} config @param {{ release?: boolean }} props */
function withNetworkSecurity(config, props = {}) {
  const release = Boolean(props.release);
  config = withAndroidManifest(config, (c) => {
    const app = AndroidConfig.Manifest.getMainApplicationOrThrow(c.modResults);
    app.$['android:networkSecurityConfig'] = `@xml/${RESOURCE}`;
    app.$['android:usesCleartextTraffic'] = 'false';
    return c;
  });
  return withDangerousMod(config, [
    'android',
    (c) => {
      const root = c.modRequest.platformProjectRoot;
      writeResource(root, 'main', releaseXml());
      for (const sourceSet of DEBUG_SOURCE_SETS) {
        if (release) {
          fs.rmSync(path.join(root, 'app', 'src', sourceSet, 'res', 'xml', `${RESOURCE}.xml`), { force: true });
        } else {
          writeResource(root, sourceSet, debugXml());
        }
        turnOffBlanketCleartext(path.join(root, 'app', 'src', sourceSet, 'AndroidManifest.xml'));
      }
      return c;
    },
  ]);
}

module.exports = withNetworkSecurity;
module.exports.releaseXml = releaseXml;
module.exports.debugXml = debugXml;
