/** Dependencies of the backend client for tests: recorded toasts and log lines, a settable channel. */
import type { FetchFn } from '../core/http/fetch-transport';
import type { HeaderSource, KestroDeps } from '../core/kestro-deps';

export const TEST_SECRET = 'abcdef123456';
export const TEST_SALT = 'Ab3$salt';

export interface FakeDeps extends KestroDeps {
  toasts: string[];
  lines: string[];
  channelCalls: number;
  /**
   * Setting an Error here makes later channel reads reject instead of returning a value.
   */
  channel: string | Error;
  projectId: string;
  appClient: string;
}

export function fakeDeps(fetchFn: FetchFn, overrides: Partial<KestroDeps> = {}): FakeDeps {
  // The cast covers an object that is still incomplete; `Object.assign` below adds the rest to
  // this same object. `source` closes over it, so returning a copy would cut a test's later
  // changes to `channel` off from the headers.
  const deps = {
    toasts: [] as string[],
    lines: [] as string[],
    channelCalls: 0,
    channel: '001',
    projectId: '3',
    appClient: '100001',
  } as FakeDeps;
  const source: HeaderSource = {
    getProjectId: () => deps.projectId,
    getAppClient: () => deps.appClient,
    getVariableChannel: async () => {
      // Counted before the throw, so failed reads count too.
      deps.channelCalls += 1;
      if (deps.channel instanceof Error) throw deps.channel;
      return deps.channel;
    },
  };
  // Overrides are spread last, so they win over the defaults listed before them.
  Object.assign(deps, {
    baseUrl: () => 'http://backend.test/api',
    signSecret: () => TEST_SECRET,
    passwordSalt: () => TEST_SALT,
    headers: () => source,
    packageVersion: async () => '1.2.3',
    toast: (text: string) => deps.toasts.push(text),
    fetch: fetchFn,
    timeoutMs: 20_000,
    devLogging: false,
    log: (line: string) => deps.lines.push(line),
    ...overrides,
  });
  return deps;
}

export interface SeenFetch {
  url: string;
  headers: Array<[string, string]>;
  body: string;
}

/** A fetch that records each request and answers with the given status, content type and body. */
export function scriptedFetch(
  answer: (seen: SeenFetch) => { status?: number; contentType?: string | null; body?: string | Uint8Array },
): FetchFn & { seen: SeenFetch[] } {
  const seen: SeenFetch[] = [];
  const fn = (async (input: string, init: RequestInit) => {
    const body = init.body instanceof Uint8Array ? new TextDecoder().decode(init.body) : String(init.body ?? '');
    const request = { url: input, headers: (init.headers as Array<[string, string]>) ?? [], body };
    // Recorded before `answer` runs, so a request whose answer throws is still seen.
    seen.push(request);
    // An answer of `{}` means status 200, a JSON content type and an empty body.
    const { status = 200, contentType = 'application/json', body: out = '' } = answer(request);
    const headers = new Headers();
    if (contentType !== null) headers.set('content-type', contentType);
    // The `Response` constructor throws for a 204 with any body, even an empty string, so null is
    // passed.
    return new Response(status === 204 ? null : (out as BodyInit), { status, headers });
  }) as FetchFn & { seen: SeenFetch[] };
  fn.seen = seen;
  return fn;
}
