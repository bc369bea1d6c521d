// The committed Android project: the manifest's promises about the app's data, traffic, tunnel service and
// plugins, and that a release build syncs into it cleanly (no Android SDK needed, as on CI).
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';

/**
 * Paths hang off this module's own folder, not the working directory, so the checks find the same
 * project wherever the test run is started from.
 */
const appDir = path.resolve(import.meta.dirname, '..');
const repositoryRoot = path.resolve(appDir, '..');
const androidDir = path.join(appDir, 'android');
const mainDir = path.join(androidDir, 'app/src/main');
const javaDir = path.join(mainDir, 'java/com/nimbvpn/app');
const androidNs = 'http://schemas.android.com/apk/res/android';

/**
 * DOMParser does not throw on malformed input; it returns a document holding a parsererror
 * element. Without the check, queries on a broken file would find nothing, and expectations of an
 * empty list would pass.
 */
function readXml(file: string): Document {
  const document = new DOMParser().parseFromString(readFileSync(file, 'utf8'), 'application/xml');
  const error = document.querySelector('parsererror');
  if (error !== null) throw new Error(`${file} is not well-formed XML: ${error.textContent}`);
  return document;
}

/**
 * Looks the attribute up by namespace URI, so the prefix a file binds to it does not matter. An
 * absent attribute gives null for the caller's expectation to reject, while an absent element
 * throws and names what was sought.
 */
function attribute(element: Element | null | undefined, name: string): string | null {
  if (element === null || element === undefined) throw new Error(`no element for android:${name}`);
  return element.getAttributeNS(androidNs, name);
}

/** The XML resource a manifest reference such as "@xml/rules" names, from the main or another source set. */
function xmlResource(reference: string | null, sourceSet = 'main'): Document {
  const name = /^@xml\/(\w+)$/.exec(reference ?? '')?.[1];
  if (name === undefined) throw new Error(`not an XML resource reference: ${reference}`);
  return readXml(path.join(androidDir, 'app/src', sourceSet, 'res/xml', `${name}.xml`));
}

const manifest = readXml(path.join(mainDir, 'AndroidManifest.xml'));
const application = manifest.querySelector('manifest > application');

describe('the Android manifest', () => {
  it('keeps the app data out of backups and device transfers', () => {
    expect(attribute(application, 'allowBackup')).toBe('false');
    const rules = xmlResource(attribute(application, 'dataExtractionRules'));
    const everyDomain = ['root', 'file', 'database', 'sharedpref', 'external'];
    // Android 7 and later also keep data in device-protected storage, which has domains of its own.
    const deviceProtected = ['root', 'file', 'database', 'sharedpref'].map((domain) => `device_${domain}`);
    for (const section of ['cloud-backup', 'device-transfer']) {
      const rulesOf = (kind: string) => [...rules.querySelectorAll(`${section} > ${kind}`)];
      // The section name passed as the second argument labels a failure, as both passes of the
      // loop make the same checks.
      expect(rulesOf('include'), section).toEqual([]);
      // An exclusion without a path takes the whole domain.
      const excluded = rulesOf('exclude')
        .filter((rule) => !rule.hasAttribute('path'))
        .map((rule) => rule.getAttribute('domain'));
      // Compared as sets: order and repeats do not matter, but one of the nine domains missing, or
      // an unlisted one, fails. A section absent from the file yields an empty set and fails too.
      expect(new Set(excluded), section).toEqual(new Set([...everyDomain, ...deviceProtected]));
    }
  });

  it('allows no cleartext traffic, and in debug builds only to this device', () => {
    expect(attribute(application, 'usesCleartextTraffic')).toBe('false');
    const reference = attribute(application, 'networkSecurityConfig');
    const cleartextDomains = (config: Document) => {
      expect(
        config
          .querySelector('network-security-config > base-config')
          ?.getAttribute('cleartextTrafficPermitted'),
      ).toBe('false');
      // A domain-config that leaves the attribute out counts as permitting cleartext, since null
      // is not 'false'. A domain "localhost" with includeSubdomains="true" comes out as "localhost
      // and below", so widening an allowed host fails the comparison as well.
      return [...config.querySelectorAll('domain-config')]
        .filter((domains) => domains.getAttribute('cleartextTrafficPermitted') !== 'false')
        .flatMap((domains) => [...domains.querySelectorAll('domain')])
        .map(
          (domain) =>
            `${domain.textContent}${domain.getAttribute('includeSubdomains') === 'true' ? ' and below' : ''}`,
        );
    };
    expect(cleartextDomains(xmlResource(reference))).toEqual([]);
    // The same reference is resolved in the debug source set, whose resources take precedence over
    // main's in a debug build.
    expect(cleartextDomains(xmlResource(reference, 'debug')).sort()).toEqual(['127.0.0.1', 'localhost']);
  });

  it('declares the tunnel service as only the system may bind it, in the foreground', () => {
    // Picked by the action the system looks VPN services up by, so services for other purposes do
    // not count here.
    const services = [...manifest.querySelectorAll('application > service')].filter((service) =>
      [...service.querySelectorAll('intent-filter > action')].some(
        (action) => attribute(action, 'name') === 'android.net.VpnService',
      ),
    );
    expect(services).toHaveLength(1);
    const [service] = services;
    expect(attribute(service, 'permission')).toBe('android.permission.BIND_VPN_SERVICE');
    expect(attribute(service, 'exported')).toBe('false');
    // The attribute may join several types with "|", so it is split and compared by whole names.
    expect(attribute(service, 'foregroundServiceType')?.split('|')).toContain('systemExempted');
    // A leading dot is short for the app's package: ".Tunnel" becomes "Tunnel" and is read from
    // Tunnel.java. A fully qualified name would keep its dots and match no file in the folder.
    const className = attribute(service, 'name')?.replace(/^\./, '');
    expect(readFileSync(path.join(javaDir, `${className}.java`), 'utf8')).toMatch(
      new RegExp(`class ${className} extends VpnService`),
    );

    const permissions = [...manifest.querySelectorAll('manifest > uses-permission')].map((p) =>
      attribute(p, 'name'),
    );
    // Further permissions may be declared without failing this; only the absence of one listed
    // here does.
    expect(permissions).toEqual(
      expect.arrayContaining([
        'android.permission.INTERNET',
        'android.permission.FOREGROUND_SERVICE',
        'android.permission.FOREGROUND_SERVICE_SYSTEM_EXEMPTED',
      ]),
    );
  });

  it('shares no files with other apps: no content provider', () => {
    expect([...manifest.querySelectorAll('application > provider')]).toEqual([]);
  });

  it('keeps the one activity in portrait', () => {
    const activities = [...manifest.querySelectorAll('application > activity')];
    expect(activities.map((activity) => attribute(activity, 'screenOrientation'))).toEqual(['portrait']);
  });

  it('registers the app plugins under the names the web app calls them by', () => {
    const activity = readFileSync(path.join(javaDir, 'MainActivity.java'), 'utf8');
    // Capacitor's bridge is created in super.onCreate with the plugins registered by then, so each
    // registration has to come earlier in the source text. If the call is not found, this is -1
    // and the order check fails.
    const bridgeStart = activity.indexOf('super.onCreate');
    for (const name of ['NimbChannels', 'NimbPing']) {
      const plugin = readFileSync(path.join(javaDir, `${name}Plugin.java`), 'utf8');
      expect(plugin).toContain(`@CapacitorPlugin(name = "${name}")`);
      const registration = activity.indexOf(`registerPlugin(${name}Plugin.class)`);
      expect(registration, name).toBeGreaterThan(-1);
      expect(registration, `${name} before the bridge starts`).toBeLessThan(bridgeStart);
    }
  });
});

/** Every file of the Android project that `cap sync` must leave as committed, with its content. */
function committedFiles(dir = androidDir): Map<string, string> {
  // Written by every sync and kept out of git: the web assets, the generated configuration, build output.
  const generated =
    /^(app\/src\/main\/assets|capacitor-cordova-android-plugins|app\/src\/main\/res\/xml\/config\.xml|(.*\/)?(build|\.gradle))(\/|$)/;
  const files = new Map<string, string>();
  for (const entry of readdirSync(dir, { recursive: true, withFileTypes: true })) {
    const file = path.join(entry.parentPath, entry.name);
    const relative = path.relative(androidDir, file);
    // Paths are relative to the project root, as the pattern's anchors expect; it skips
    // app/build/x but keeps app/build.gradle. Latin-1 maps each byte to one character, so binary
    // files compare exactly, where UTF-8 decoding could hide a change.
    if (entry.isFile() && !generated.test(relative)) files.set(relative, readFileSync(file, 'latin1'));
  }
  return files;
}

function run(command: string, args: string[]): string {
  const bin = path.join(repositoryRoot, 'node_modules/.bin', command);
  // A copy, so that the deletions do not reach the test process's own environment.
  const env: NodeJS.ProcessEnv = { ...process.env };
  // As on CI: no Android SDK.
  delete env.ANDROID_HOME;
  delete env.ANDROID_SDK_ROOT;
  const result = spawnSync(bin, args, { cwd: appDir, env, encoding: 'utf8' });
  const output = `${result.stdout}${result.stderr}`;
  // The status is null when the command could not start or was killed by a signal, which also
  // counts as failure here.
  if (result.status !== 0) throw new Error(`${command} ${args.join(' ')} failed:\n${output}`);
  return output;
}

describe('syncing a release build into the Android project', () => {
  it('runs clean and leaves the committed project as it is', { timeout: 180_000 }, () => {
    // Taken before anything runs, as the sync writes into the working tree itself. The build comes
    // before the sync, which copies its output into the project.
    const before = committedFiles();
    run('vite', ['build', '--logLevel', 'warn']);
    const output = run('cap', ['sync', 'android']);

    expect(output).not.toMatch(/\[(warn|error)\]/i);
    expect(existsSync(path.join(mainDir, 'assets/public/index.html'))).toBe(true);
    const after = committedFiles();
    // The union of both key sets catches additions and removals too: a file on one side only
    // compares its content with undefined.
    const changed = [...new Set([...before.keys(), ...after.keys()])].filter(
      (file) => before.get(file) !== after.get(file),
    );
    // A plugin added or removed without a sync and commit shows up here.
    expect(changed).toEqual([]);

    // The application id stands in both the Gradle build and the synced Capacitor configuration,
    // and the two must agree.
    const appId = /applicationId "([^"]+)"/.exec(
      readFileSync(path.join(androidDir, 'app/build.gradle'), 'utf8'),
    )?.[1];
    const synced: unknown = JSON.parse(
      readFileSync(path.join(mainDir, 'assets/capacitor.config.json'), 'utf8'),
    );
    expect(synced).toMatchObject({ appId, appName: 'NimbVPN' });
  });
});
