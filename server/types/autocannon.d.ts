// The load generator ships no types of its own; these are the parts the search benchmark uses.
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
  }
  interface Options {
    url: string;
    connections?: number;
    duration?: number;
    method?: 'GET' | 'POST';
    headers?: Record<string, string>;
    body?: string;
  }
  function autocannon(options: Options): Promise<Result>;
  export default autocannon;
}
