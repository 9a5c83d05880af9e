import type { AnalyticsEvent } from './analyticsTypes';

export interface ShownAlert {
  title: string;
  body: string;
}

export interface AnalyticsRecord {
  collectionEnabled: boolean;
  events: AnalyticsEvent[];
}

/** Benchmarks drive and compare the web map through it. */
export interface MapHook {
  map: unknown;
  leaflet: unknown;
}

export interface TestRecords {
  alerts: ShownAlert[];
  analytics: AnalyticsRecord;
  copiedTexts: string[];
  openedDirections: string[];
  openedLinks: string[];
  mailInboxAttempts: { at: number }[];
  toasts: string[];
  /** The web map last created, while it lives. */
  map: MapHook | undefined;
  /** The map's cluster index builds under way: none left means its pins are final. */
  clusterBuilds: ReadonlySet<unknown> | undefined;
}
