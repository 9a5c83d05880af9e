// The load generator ships no types of its own; these are the parts the benchmarks use.
declare module 'autocannon' {
  interface Percentiles {
    p50: number;
    p90: number;
    p99: number;
    average: number;
    max: number;
  }
  interface Result {
    latency: Percentiles;
    requests: Percentiles & { total: number };
    throughput: Percentiles;
    duration: number;
    errors: number;
    non2xx: number;
    /** Answers by status code. */
    statusCodeStats?: Record<string, { count: number }>;
  }
  interface RequestParams {
    headers?: Record<string, string>;
    [member: string]: unknown;
  }
  interface Options {
    url: string;
    connections?: number;
    duration?: number;
    method?: 'GET' | 'POST';
    headers?: Record<string, string>;
    body?: string;
    /** Each request may be changed before it is sent (another request key, say). */
    /** Each request may be changed before it is sent (another request key, say). */
    requests?: { setupRequest?: (request: RequestParams) => RequestParams }[];
  }
  export type { Options };
  function autocannon(options: Options): Promise<Result>;
  export default autocannon;
}
