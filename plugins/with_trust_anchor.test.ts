/*
 * Checks the portal's extra certificate authority from two sides. The first suite pins the
 * identity of the certificate constant and compares it with the PEM file in the assets. The second
 * runs a real `expo prebuild` once in a temporary project, then reads the generated Android
 * manifest, configurations and raw resource from it. Its tests share that project and only read
 * it, so their order does not matter.
 */
import { execFileSync } from 'node:child_process';
import { X509Certificate } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { TRUST_ANCHOR_PEM } from '@/shared/api/trust_anchor';

const root = path.resolve(__dirname, '..');
const certificateFile = 'assets/certs/sectigo-rsa-organization-validation-secure-server-ca.pem';

describe('the trust anchor', () => {
  it('is the Sectigo organization validation authority, as a constant and as the build asset', () => {
    const certificate = new X509Certificate(TRUST_ANCHOR_PEM);
    expect(certificate.subject).toContain('CN=Sectigo RSA Organization Validation Secure Server CA');
    expect(certificate.issuer).toContain('CN=USERTrust RSA Certification Authority');
    // Subject and issuer are only names, which another certificate could also carry; the SHA-256
    // fingerprint covers the whole encoded certificate, so a different one fails here.
    expect(certificate.fingerprint256).toBe(
      '72:A3:4A:C2:B4:24:AE:D3:F6:B0:B0:47:55:B8:8C:C0:27:DC:CC:80:6F:DD:B2:2B:4C:D7:C4:77:73:97:3E:C0',
    );
    // The comparison is exact, so even a changed line ending or a missing final newline in the
    // asset fails.
    expect(fs.readFileSync(path.join(root, certificateFile), 'utf8')).toBe(TRUST_ANCHOR_PEM);
  });
});

describe('the Android trust anchor plugin, run by expo prebuild', () => {
  let project: string;

  beforeAll(() => {
    project = fs.mkdtempSync(path.join(os.tmpdir(), 'trust-anchor-prebuild-'));
    for (const entry of ['app.json', 'package.json', 'plugins']) {
      fs.cpSync(path.join(root, entry), path.join(project, entry), { recursive: true });
    }
    fs.cpSync(path.join(root, 'assets/certs'), path.join(project, 'assets/certs'), { recursive: true });
    // Linked rather than copied, so the temporary project resolves the same installed packages as
    // the repository.
    fs.symlinkSync(path.join(root, 'node_modules'), path.join(project, 'node_modules'));
    // A non-zero exit throws, which fails the suite's setup before any generated file is read.
    execFileSync('npx', ['expo', 'prebuild', '--no-install', '--platform', 'android'], {
      cwd: project,
      env: { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1' },
      stdio: 'pipe',
    });
  }, 120_000);

  // Removes the `node_modules` link itself, not the folder it points to.
  afterAll(() => fs.rmSync(project, { recursive: true, force: true }));

  const read = (file: string) => fs.readFileSync(path.join(project, 'android/app/src', file), 'utf8');

  it('points the application at a network security configuration', () => {
    // `[^>]*` keeps the match inside the opening application tag, so the attribute on another
    // element does not count.
    expect(read('main/AndroidManifest.xml')).toMatch(
      /<application [^>]*android:networkSecurityConfig="@xml\/network_security_config"/,
    );
  });

  it.each([
    ['main', 'false'],
    ['debug', 'true'],
  ])('trusts the system anchors and the certificate in %s builds', (sourceSet, cleartext) => {
    const config = read(`${sourceSet}/res/xml/network_security_config.xml`);
    expect(config).toContain(`<base-config cleartextTrafficPermitted="${cleartext}">`);
    expect(config).toMatch(
      /<trust-anchors>\s*<certificates src="system" \/>\s*<certificates src="@raw\/extra_trust_anchor" \/>\s*<\/trust-anchors>/,
    );
  });

  it('ships the certificate as the raw resource the configuration names', () => {
    expect(read('main/res/raw/extra_trust_anchor.pem')).toBe(TRUST_ANCHOR_PEM);
  });
});
