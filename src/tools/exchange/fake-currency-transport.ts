/** A scripted currency-rate service for tests: answers by path, in order, and records what was sent. */
import type { Transport } from '../../backend/core/http/fetch-transport';
import type { KestroRequest, RawResponse } from '../../backend/core/http/kestro-http';

export interface ScriptedAnswer {
  /**
   * Left out, the status is 200.
   */
  readonly status?: number;
  /** A value sent as JSON, or a raw text. */
  readonly body: unknown;
  /**
   * Sends the body's text unchanged. Without it "<html>" would be quoted by JSON.stringify and
   * become valid JSON.
   */
  readonly raw?: boolean;
}

export interface SentRequest {
  readonly url: string;
  readonly contentType: string | undefined;
  readonly body: Record<string, unknown>;
}

interface Pending {
  path: string;
  resolve: (raw: RawResponse) => void;
  reject: (error: unknown) => void;
}

/**
 * A request stays unsettled until a test answers or fails it. Different paths can be settled in
 * any order, which lets tests stage late replies.
 */
export class FakeCurrencyTransport implements Transport {
  readonly sent: SentRequest[] = [];
  private readonly pending: Pending[] = [];

  /**
   * Records the request before returning, so a test can inspect it while it is still waiting. The
   * body must be JSON text, or JSON.parse throws here.
   */
  send(request: KestroRequest<string>): Promise<RawResponse> {
    this.sent.push({
      url: `${request.baseUrl}${request.path}`,
      contentType: request.headers.get('content-type'),
      body: JSON.parse(request.body) as Record<string, unknown>,
    });
    return new Promise((resolve, reject) => this.pending.push({ path: request.path, resolve, reject }));
  }

  /** Answers the oldest waiting request of `path`. */
  answer(path: string, answer: ScriptedAnswer): void {
    // Answering before a request was sent throws at once, which usually means a flush is missing.
    const index = this.pending.findIndex((p) => p.path === path);
    if (index < 0) throw new Error(`no request of ${path} is waiting`);
    const [pending] = this.pending.splice(index, 1);
    const text = answer.raw ? String(answer.body) : JSON.stringify(answer.body);
    pending.resolve({
      url: path,
      status: answer.status ?? 200,
      header: () => null,
      bodyBytes: new TextEncoder().encode(text),
    });
  }

  /**
   * Rejects the way fetch does on a network failure, with a TypeError; a failing status goes
   * through answer instead.
   */
  fail(path: string, error: unknown = new TypeError('Failed to fetch')): void {
    const index = this.pending.findIndex((p) => p.path === path);
    if (index < 0) throw new Error(`no request of ${path} is waiting`);
    const [pending] = this.pending.splice(index, 1);
    pending.reject(error);
  }

  get waiting(): string[] {
    return this.pending.map((p) => p.path);
  }
}

/**
 * A zero timer fires after the queued promise callbacks have run. It needs real timers.
 */
export const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
