// Expo config plugin: makes the portal's certificate authority (assets/certs/) an extra trust anchor of
// the Android app, beside the system's, through a network security configuration. iOS and web need
// nothing: their system trust stores hold the authority's root.
const fs = require('fs');
const path = require('path');
const { AndroidConfig, withAndroidManifest, withDangerousMod } = require('expo/config-plugins');

const DEFAULT_CERTIFICATE = 'assets/certs/sectigo-rsa-organization-validation-secure-server-ca.pem';
/** Android raw resource names allow only lower-case letters, digits and underscores. */
const RAW_NAME = 'extra_trust_anchor';
const CONFIG_NAME = 'network_security_config';

/**
 * The configuration: the system's anchors plus ours. Debug builds also permit clear text, which the
 * development server needs (a network security configuration overrides `usesCleartextTraffic`).
 */
function networkSecurityConfigXml({ cleartextPermitted }) {
  return [
    '<?xml version="1.0" encoding="utf-8"?>',
    '<network-security-config>',
    `  <base-config cleartextTrafficPermitted="${cleartextPermitted}">`,
    '    <trust-anchors>',
    '      <certificates src="system" />',
    `      <certificates src="@raw/${RAW_NAME}" />`,
    '    </trust-anchors>',
    '  </base-config>',
    '</network-security-config>',
    '',
  ].join('\n');
}

/** Points the application element at the configuration. */
function setNetworkSecurityConfig(manifest) {
  const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
  application.$['android:networkSecurityConfig'] = `@xml/${CONFIG_NAME}`;
  return manifest;
}

/** Writes the certificate and the two configurations (main and debug source sets) below `android/`. */
function writeTrustAnchorResources(projectRoot, platformProjectRoot, certificate) {
  const pem = fs.readFileSync(path.resolve(projectRoot, certificate), 'utf8');
  if (!pem.includes('-----BEGIN CERTIFICATE-----')) {
    throw new Error(`${certificate} is not a PEM certificate.`);
  }
  const sourceSets = { main: false, debug: true };
  for (const [sourceSet, cleartextPermitted] of Object.entries(sourceSets)) {
    const res = path.join(platformProjectRoot, 'app', 'src', sourceSet, 'res');
    fs.mkdirSync(path.join(res, 'xml'), { recursive: true });
    fs.writeFileSync(
      path.join(res, 'xml', `${CONFIG_NAME}.xml`),
      networkSecurityConfigXml({ cleartextPermitted }),
    );
    if (sourceSet === 'main') {
      fs.mkdirSync(path.join(res, 'raw'), { recursive: true });
      fs.writeFileSync(path.join(res, 'raw', `${RAW_NAME}.pem`), pem);
    }
  }
}

function withTrustAnchor(config, { certificate = DEFAULT_CERTIFICATE } = {}) {
  config = withAndroidManifest(config, (mod) => {
    mod.modResults = setNetworkSecurityConfig(mod.modResults);
    return mod;
  });
  return withDangerousMod(config, [
    'android',
    (mod) => {
      writeTrustAnchorResources(mod.modRequest.projectRoot, mod.modRequest.platformProjectRoot, certificate);
      return mod;
    },
  ]);
}

module.exports = withTrustAnchor;
module.exports.networkSecurityConfigXml = networkSecurityConfigXml;
module.exports.setNetworkSecurityConfig = setNetworkSecurityConfig;
module.exports.writeTrustAnchorResources = writeTrustAnchorResources;
