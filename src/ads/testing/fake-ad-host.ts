/** A scriptable channel host for the ad bridge's tests: records calls, answers from a table, sends events. */
import { PlatformException, setChannelHost, type ChannelHost, type EventSink } from '../../platform/channels';

/**
 * The unknown member absorbs the function type, so the compiler tells the two forms apart nowhere;
 * invokeMethod does it at run time with typeof.
 */
export type Answer = unknown | ((args: Record<string, unknown>) => unknown);

export class FakeAdHost implements ChannelHost {
  readonly calls: Array<{ channel: string; method: string; args: Record<string, unknown> }> = [];
  readonly answers = new Map<string, Answer>();
  private readonly sinks = new Set<EventSink>();

  constructor(answers: Record<string, Answer> = {}) {
    for (const [k, v] of Object.entries(answers)) this.answers.set(k, v);
  }

  install(): this {
    setChannelHost(this);
    return this;
  }

  async invokeMethod(channel: string, method: string, args: unknown): Promise<unknown> {
    const map = (args ?? {}) as Record<string, unknown>;
    // Recorded before the lookup, so calls that end in an error also show up in the list.
    this.calls.push({ channel, method, args: map });
    // Testing with has lets a stored null or undefined count as a real answer; only a missing key
    // is unimplemented.
    if (!this.answers.has(method)) throw new PlatformException('unimplemented', `no answer for ${method}`);
    const answer = this.answers.get(method);
    const value = typeof answer === 'function' ? (answer as (a: Record<string, unknown>) => unknown)(map) : answer;
    // An Error in the table, or returned by an answer function, scripts a failed call.
    if (value instanceof Error) throw value;
    return value;
  }

  listen(_channel: string, sink: EventSink): () => void {
    this.sinks.add(sink);
    return () => void this.sinks.delete(sink);
  }

  get listenerCount(): number {
    return this.sinks.size;
  }

  send(event: unknown): void {
    // Iterates over a copy, so a sink that cancels or adds listeners while handling the event does
    // not alter this round.
    for (const sink of [...this.sinks]) sink.success(event);
  }

  methods(): string[] {
    return this.calls.map((c) => c.method);
  }
}

/** Lets queued microtasks and zero-delay timers run. */
export function flush(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}
