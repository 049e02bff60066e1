// The Android manifests that the app's native libraries bring into the package, read from
// node_modules as the Gradle build would take them: each package's own manifest, and the
// manifest inside every Android archive (.aar) a package ships prebuilt. Reading an archive
// takes a small zip reader, as Node has none. And a simple model of the manifest merger: the
// app's manifest wins, its `tools:node="remove"` entries drop what a library declares, and its
// `tools:replace` attributes take the place of the library's.
import { existsSync, readFileSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { inflateRawSync } from 'node:zlib';

import { XML } from 'expo/config-plugins';

export type Attributes = Record<string, string | undefined>;
export interface ManifestElement {
  /** Absent on an element without attributes. */
  $: Attributes;
  [child: string]: ManifestElement[] | Attributes | undefined;
}
export interface ManifestRoot {
  manifest: ManifestElement;
}

/** The entry named `name` of a zip archive, or null when it holds none. */
export function zipEntry(archive: Buffer, name: string): Buffer | null {
  // The end-of-central-directory record: the last 22 bytes, unless a comment follows it.
  let end = archive.length - 22;
  while (end >= 0 && archive.readUInt32LE(end) !== 0x06054b50) end--;
  if (end < 0) throw new Error('not a zip archive');
  const count = archive.readUInt16LE(end + 10);
  let at = archive.readUInt32LE(end + 16);
  for (let i = 0; i < count; i++) {
    if (archive.readUInt32LE(at) !== 0x02014b50) throw new Error('broken zip directory');
    const method = archive.readUInt16LE(at + 10);
    const size = archive.readUInt32LE(at + 20);
    const nameLength = archive.readUInt16LE(at + 28);
    const extraLength = archive.readUInt16LE(at + 30);
    const commentLength = archive.readUInt16LE(at + 32);
    const local = archive.readUInt32LE(at + 42);
    if (archive.toString('utf8', at + 46, at + 46 + nameLength) === name) {
      const dataAt = local + 30 + archive.readUInt16LE(local + 26) + archive.readUInt16LE(local + 28);
      const data = archive.subarray(dataAt, dataAt + size);
      if (method === 0) return Buffer.from(data);
      if (method === 8) return inflateRawSync(data);
      throw new Error(`zip method ${method} not read`);
    }
    at += 46 + nameLength + extraLength + commentLength;
  }
  return null;
}

/** Every file under `dir` whose name passes `keep`. */
function filesUnder(dir: string, keep: (name: string) => boolean): string[] {
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return filesUnder(path, keep);
    return keep(entry.name) ? [path] : [];
  });
}

/** The package folders of node_modules, scoped ones included. */
function packagesOf(nodeModules: string): string[] {
  return readdirSync(nodeModules)
    .filter((name) => !name.startsWith('.'))
    .flatMap((name) => {
      const path = join(nodeModules, name);
      if (!statSync(path).isDirectory()) return [];
      return name.startsWith('@') ? readdirSync(path).map((inner) => join(path, inner)) : [path];
    });
}

export interface LibraryManifest {
  /** Where it was read: the manifest's path, or the archive's. */
  readonly source: string;
  readonly root: ManifestRoot;
}

/** The manifests of every Android library in `nodeModules`, from sources and archives. */
export async function libraryManifests(nodeModules: string): Promise<LibraryManifest[]> {
  const found: { source: string; text: string }[] = [];
  for (const pkg of packagesOf(nodeModules)) {
    const own = join(pkg, 'android/src/main/AndroidManifest.xml');
    if (existsSync(own)) found.push({ source: own, text: readFileSync(own, 'utf8') });
    const archives = ['android', 'local-maven-repo'].flatMap((dir) =>
      filesUnder(join(pkg, dir), (name) => name.endsWith('.aar')),
    );
    for (const archive of archives) {
      const manifest = zipEntry(readFileSync(archive), 'AndroidManifest.xml');
      if (manifest !== null) found.push({ source: archive, text: manifest.toString('utf8') });
    }
  }
  return Promise.all(
    found.map(async ({ source, text }) => ({
      source,
      root: (await XML.parseXMLAsync(text)) as unknown as ManifestRoot,
    })),
  );
}

export const COMPONENT_KINDS = ['activity', 'activity-alias', 'service', 'receiver', 'provider'] as const;
const PERMISSION_KINDS = ['uses-permission', 'uses-permission-sdk-23'] as const;

export function childrenOf(element: ManifestElement | undefined, name: string): ManifestElement[] {
  const children = element?.[name];
  return Array.isArray(children) ? children : [];
}

/** A component's full class name: names starting with a dot belong to the manifest's package. */
function fullName(name: string, pkg: string | undefined): string {
  return name.startsWith('.') && pkg !== undefined ? `${pkg}${name}` : name;
}

export interface MergedComponent {
  readonly kind: (typeof COMPONENT_KINDS)[number];
  readonly name: string;
  readonly attributes: Attributes;
  readonly intentFilters: ManifestElement[];
  /** The manifests that declared it. */
  readonly from: string[];
}

export interface MergedManifest {
  /** Permission names, with the attributes that stand after the merge. */
  readonly permissions: Map<string, Attributes>;
  readonly components: MergedComponent[];
  readonly metaData: Map<string, Attributes>;
  /**
   * The app's attributes that differ from a library's without `tools:replace`, which fail the
   * merge ("element: attribute").
   */
  readonly conflicts: string[];
}

/** The attributes of `library` that `app` gives another value without saying it replaces them. */
function conflictsOf(element: string, app: Attributes, library: Attributes): string[] {
  const replaced = (app['tools:replace'] ?? '').split(',').map((a) => a.trim());
  return Object.entries(library)
    .filter(([attr, value]) => !attr.startsWith('tools:') && app[attr] !== undefined && app[attr] !== value)
    .filter(([attr]) => !replaced.includes(attr))
    .map(([attr]) => `${element}: ${attr}`);
}

/**
 * What the merger makes of the app's manifest and the libraries': the union of what they
 * declare, less what the app removes, with the app's replaced attributes in force.
 */
export function mergeManifests(app: ManifestRoot, libraries: readonly LibraryManifest[]): MergedManifest {
  const permissions = new Map<string, Attributes>();
  const removedPermissions = new Set<string>();
  const components = new Map<string, MergedComponent>();
  const removedComponents = new Set<string>();
  const metaData = new Map<string, Attributes>();
  const conflicts: string[] = [];
  /** What the app itself declares, by element. */
  const declaredByApp = new Map<string, Attributes>();
  const check = (isApp: boolean, key: string, attributes: Attributes) => {
    if (isApp) declaredByApp.set(key, attributes);
    else {
      const own = declaredByApp.get(key);
      if (own !== undefined) conflicts.push(...conflictsOf(key, own, attributes));
    }
  };

  const sources = [{ source: 'app', root: app }, ...libraries];
  for (const { source, root } of sources) {
    const isApp = source === 'app';
    const pkg = root.manifest.$?.package ?? (isApp ? '' : undefined);
    for (const kind of PERMISSION_KINDS) {
      for (const p of childrenOf(root.manifest, kind)) {
        const name = p.$['android:name'] ?? '';
        if (isApp && p.$['tools:node'] === 'remove') {
          removedPermissions.add(name);
          continue;
        }
        check(isApp, `${kind} ${name}`, p.$);
        const held = permissions.get(name);
        // The app's attributes win; a library's fill what the app leaves out.
        permissions.set(name, held === undefined ? { ...p.$ } : { ...p.$, ...held });
      }
    }
    const application = childrenOf(root.manifest, 'application')[0];
    for (const kind of COMPONENT_KINDS) {
      for (const c of childrenOf(application, kind)) {
        const name = fullName(c.$['android:name'] ?? '', pkg);
        const key = `${kind} ${name}`;
        if (isApp && c.$['tools:node'] === 'remove') {
          removedComponents.add(key);
          continue;
        }
        check(isApp, key, c.$);
        const held = components.get(key);
        components.set(key, {
          kind,
          name,
          attributes: held === undefined ? { ...c.$ } : { ...c.$, ...held.attributes },
          intentFilters: [...(held?.intentFilters ?? []), ...childrenOf(c, 'intent-filter')],
          from: [...(held?.from ?? []), source],
        });
      }
    }
    for (const m of childrenOf(application, 'meta-data')) {
      const name = m.$['android:name'] ?? '';
      check(isApp, `meta-data ${name}`, m.$);
      const held = metaData.get(name);
      metaData.set(name, held === undefined ? { ...m.$ } : { ...m.$, ...held });
    }
  }
  for (const name of removedPermissions) permissions.delete(name);
  return {
    permissions,
    components: [...components.entries()].filter(([key]) => !removedComponents.has(key)).map(([, c]) => c),
    metaData,
    conflicts: [...new Set(conflicts)],
  };
}

/** Components other apps may start: said so, or (but for providers) given an intent filter. */
export function isExported(component: MergedComponent): boolean {
  const exported = component.attributes['android:exported'];
  if (exported !== undefined) return exported === 'true';
  return component.kind !== 'provider' && component.intentFilters.length > 0;
}
