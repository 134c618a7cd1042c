/*
 * Drives the request pipeline with a scripted or hanging `fetch` and checks what comes out of it.
 * The pipeline group sends through a real client, or calls the header interceptor directly, to pin
 * the order of hashing, signing and header replacement. The time-out group goes through
 * `ApiService` under fake timers. That group swaps the shared dependencies and the clock, so it
 * puts both back after its test; the other tests build their own objects.
 */
import { createHash } from 'node:crypto';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { encodeJson, jsonObject, type JsonObject } from '../json';
import type { BackendModel } from '../models/kit';
import { ReqEmpty } from '../models/generated';
import { BasePostHeaderInterceptor, RequestBodyNotObjectError } from './base-post-header-interceptor';
import { CommonConverter } from './common-converter';
import { FetchTransport, type FetchFn } from './http/fetch-transport';
import { HeaderList } from './http/header-list';
import { KestroHttpClient } from './http/kestro-http';
import { fakeDeps, scriptedFetch } from '../testing/fake-deps';
import { ApiService } from '../services/api-service';
import { configureKestroDeps, kestroDeps, resetKestroDeps } from './kestro-deps';

const md5 = (text: string) => createHash('md5').update(text, 'utf8').digest('hex');
const source = { getProjectId: () => 'p', getAppClient: () => 'a', getVariableChannel: async () => 'c' };

function model(json: JsonObject): BackendModel {
  return { toJson: () => json, equals: () => false, hashCode: () => 0, toString: () => encodeJson(json) };
}

describe('HeaderList', () => {
  it('replaces a name of any case in its place and appends new names', () => {
    const headers = new HeaderList([
      ['Content-Type', 'text/plain'],
      ['x-a', '1'],
    ]);
    // The lookup ignores case but the stored spelling stays, so "content-type" changes the value
    // under "Content-Type" in first place, while "sign" matches nothing and goes to the end.
    headers.set('content-type', 'application/json').set('sign', 's');
    expect(headers.toArray()).toEqual([
      ['Content-Type', 'application/json'],
      ['x-a', '1'],
      ['sign', 's'],
    ]);
  });
});

describe('pipeline order', () => {
  it('signs the body after the password members were hashed', async () => {
    const fetchFn = scriptedFetch(() => ({ body: '{"code":200,"data":{}}' }));
    const client = new KestroHttpClient({
      baseUrl: 'http://b/api',
      interceptors: [
        new BasePostHeaderInterceptor(
          source,
          async () => '1.0.0',
          () => 'S',
        ),
      ],
      converter: new CommonConverter(
        () => 'salt',
        () => undefined,
      ),
      transport: new FetchTransport(fetchFn, 1000),
    });
    await client.send(
      client.newRequest(
        'POST',
        '/x',
        model(
          jsonObject([
            ['pwd', 'p1'],
            ['user', 'u'],
          ]),
        ),
      ),
      ReqEmpty,
    );
    // The salt is appended to the password before hashing: "p1" and "salt" give md5("p1salt").
    const hashed = md5('p1salt');
    expect(fetchFn.seen[0].body).toBe(`{"pwd":"${hashed}","user":"u"}`);
    // The signed text holds the hashed password, not "p1", so the converter must run before the
    // interceptor. The sign is also the last header, as nothing may be set after it here.
    expect(fetchFn.seen[0].headers.at(-1)).toEqual(['sign', md5(`pwd=${hashed}&user=u&secret=S`)]);
  });

  it('replaces headers the request already has, of any case, in their place, and signs last', async () => {
    const interceptor = new BasePostHeaderInterceptor(
      source,
      async () => '1.0.0',
      () => 'S',
    );
    const headers = new HeaderList([
      ['Content-Type', 'text/plain'],
      ['x-trace', 't'],
      ['SIGN', 'forged'],
      ['Channel', 'old'],
    ]);
    const out = await interceptor.onRequest({
      method: 'POST',
      baseUrl: 'http://b/api',
      path: '/x',
      headers,
      body: '{"sign":"in-body","a":1.0}',
    });
    // Replaced headers keep their place and spelling, so the sign stays third as "SIGN"; only
    // names the request lacked are appended. The body's own "sign" member is left out of the
    // signed text, and 1.0 is signed as "1.0", not "1".
    expect(out.headers.toArray()).toEqual([
      ['Content-Type', 'application/json'],
      ['x-trace', 't'],
      ['SIGN', md5('a=1.0&secret=S')],
      ['Channel', 'c'],
      ['projectId', 'p'],
      ['appClient', 'a'],
      ['version', '1.0.0'],
    ]);
    // The body goes on unchanged, "sign" member included, and the caller's header list still holds
    // its old value, so the interceptor must work on a copy.
    expect(out.body).toBe('{"sign":"in-body","a":1.0}');
    expect(headers.get('sign')).toBe('forged');
  });

  it('asks for the channel first, then the version; either failing fails the request', async () => {
    const asked: string[] = [];
    // The comma expression records the call and then yields the channel, so `asked` shows the real
    // order of the two lookups.
    const tracking = { ...source, getVariableChannel: async () => (asked.push('channel'), 'c') };
    const request = {
      method: 'POST' as const,
      baseUrl: 'http://b/api',
      path: '/x',
      headers: new HeaderList(),
      body: '{}',
    };
    await new BasePostHeaderInterceptor(
      tracking,
      async () => (asked.push('version'), '1'),
      () => 'S',
    ).onRequest(request);
    expect(asked).toEqual(['channel', 'version']);
    const noVersion = new BasePostHeaderInterceptor(
      source,
      () => Promise.reject(new Error('no package info')),
      () => 'S',
    );
    await expect(noVersion.onRequest(request)).rejects.toThrow('no package info');
    const noChannel = new BasePostHeaderInterceptor(
      { ...source, getVariableChannel: () => Promise.reject(new Error('bridge down')) },
      async () => '1',
      () => 'S',
    );
    await expect(noChannel.onRequest(request)).rejects.toThrow('bridge down');
  });

  it('refuses a body that is not a JSON object before anything is sent', async () => {
    const interceptor = new BasePostHeaderInterceptor(
      source,
      async () => '1.0.0',
      () => 'S',
    );
    // "[1]" is valid JSON, so the refusal comes from its shape and not from a syntax error.
    const request = {
      method: 'POST' as const,
      baseUrl: 'http://b/api',
      path: '/x',
      headers: new HeaderList(),
      body: '[1]',
    };
    await expect(interceptor.onRequest(request)).rejects.toBeInstanceOf(RequestBodyNotObjectError);
  });
});

describe('backend client time-out', () => {
  afterEach(() => {
    // Fake timers and replaced dependencies are global to the module, and would leak into later
    // tests if left in place.
    vi.useRealTimers();
    resetKestroDeps();
  });

  it('gives up a call after 20 s, as a network failure: no toast, an absent result', async () => {
    vi.useFakeTimers();
    let started = false;
    const never: FetchFn = (_input, init) => {
      started = true;
      // Settles only when the transport aborts the signal, as a real `fetch` does. The transport
      // then turns this AbortError into a RequestTimeoutError, because its own timer fired.
      return new Promise<Response>((_resolve, reject) =>
        init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))),
      );
    };
    // The app's own time-out, not the test doubles' one.
    const deps = fakeDeps(never, { timeoutMs: kestroDeps().timeoutMs });
    configureKestroDeps(deps);
    // A marker distinct from null, since null is the expected result and could not show that the
    // call is still open.
    let settled: unknown = 'pending';
    const outcome = ApiService.getBarCodeData('1').then((value) => (settled = value));
    // Lets pending promise steps run without moving the clock. The transport sets its timer just
    // before it calls `fetch`, so once `started` is true the full 20,000 ms still lie ahead:
    // 19,999 must leave the call open and 1 more must end it.
    while (!started) await vi.advanceTimersByTimeAsync(0);
    await vi.advanceTimersByTimeAsync(19_999);
    expect(settled).toBe('pending');
    await vi.advanceTimersByTimeAsync(1);
    await outcome;
    expect(settled).toBeNull();
    expect(deps.lines[0]).toContain('RequestTimeoutError');
    expect(deps.toasts).toEqual([]);
  });
});
