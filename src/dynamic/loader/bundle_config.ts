/**
 * The records that describe the bundles the interpreter may load: where one bundle's bytes lie
 * (`Source`), a bundle id with its sources (`BundleConfig`), and the set handed over at set-up
 * (`BundleSet`, registered in `bundle_set.ts`).
 */

/** A JSON map of the records' forms. */
export type JsonForm = Record<string, unknown>;

export class Source {
  /**
   * The SHA-256 of the bytes that were verified for this source, as lowercase hex; the loader
   * refuses bytes with another digest. Kept in memory only: it is in neither the JSON nor the
   * text form. Null for the module's own assets, which are part of the build.
   */
  readonly digest: string | null;

  constructor(
    readonly uri: string,
    readonly versionCode: number,
    readonly minAppVersion: string | null = null,
    digest: string | null = null,
  ) {
    this.digest = digest;
  }

  toJson(): JsonForm {
    return { uri: this.uri, timestamp: this.versionCode };
  }

  toString(): string {
    return `uri: ${this.uri}, versionCode: ${this.versionCode}, minAppVersion: ${this.minAppVersion ?? 'null'}`;
  }
}

export class BundleConfig {
  constructor(
    readonly bundleId: string,
    readonly sources: readonly Source[],
  ) {}

  toJson(): JsonForm {
    return { [this.bundleId]: { source: this.sources.map((s) => s.toJson()) } };
  }

  toString(): string {
    return `bundleId: ${this.bundleId}, sources: ${this.sources.map((s) => s.toString()).join(',')}`;
  }
}
