export interface AndroidExpectations {
  permissions: string[];
  blocked: string[];
  mapsKey: string;
  schemes: string[];
  /** Attributes of the application element, by name without the `android:` prefix. */
  backup: Record<string, string>;
}

export interface IosExpectations {
  usageKeys: string[];
  languages: string[];
  mapsKey: string;
  schemes: string[];
}

export interface IosProject {
  infoPlist: Record<string, unknown>;
  strings: Record<string, Record<string, string>>;
  appDelegate: string;
}

/** An Android manifest as the config tools parse it (xml2js). */
export type ParsedManifest = { manifest: Record<string, unknown> };

export function manifestFindings(manifest: ParsedManifest, expected: AndroidExpectations): string[];
export function iosFindings(project: IosProject, expected: IosExpectations): string[];
export function parseStrings(text: string): Record<string, string>;
