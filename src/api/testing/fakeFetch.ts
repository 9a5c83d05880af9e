// Replaces `fetch` for a test: answers by path from a table and records every request sent.
export interface SentRequest {
  url: URL;
  method: string;
  headers: Record<string, string>;
  body: unknown;
  signal?: AbortSignal;
}

export type FakeAnswer = { status?: number; json?: unknown; text?: string } | Error;

export type FakeRoute = (request: SentRequest) => FakeAnswer | Promise<FakeAnswer>;

export function fakeFetch(routes: Record<string, FakeRoute>) {
  const sent: SentRequest[] = [];
  const spy = jest.spyOn(globalThis, 'fetch').mockImplementation(async (input, init) => {
    const url = new URL(String(input));
    const request: SentRequest = {
      url,
      method: init?.method ?? 'GET',
      headers: { ...(init?.headers as Record<string, string> | undefined) },
      body: typeof init?.body === 'string' ? JSON.parse(init.body) : undefined,
      signal: init?.signal ?? undefined,
    };
    // Recorded before the route runs, so a request that ends in an error or a 404 still counts as
    // sent.
    sent.push(request);
    // An exact path wins. Otherwise the first key in table order that ends in `*` and whose part
    // before it starts the path is taken.
    const route =
      routes[url.pathname] ??
      Object.entries(routes).find(([prefix]) =>
        prefix.endsWith('*') ? url.pathname.startsWith(prefix.slice(0, -1)) : false,
      )?.[1];
    const answer: FakeAnswer = route ? await route(request) : { status: 404, json: {} };
    // A returned Error becomes a rejected `fetch`, as when the network is down.
    if (answer instanceof Error) throw answer;
    // `text` goes out unchanged, which lets a test send a body that is not JSON.
    const text = answer.text ?? JSON.stringify(answer.json ?? null);
    return new Response(text, { status: answer.status ?? 200 });
  });
  return { sent, restore: () => spy.mockRestore() };
}
