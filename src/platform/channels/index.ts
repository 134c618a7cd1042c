/**
 * Platform channels: the app talks to "native" code by named channels. A host (the web build's
 * own in src/host/, or a test double) answers method calls, feeds event streams and can call
 * handlers that the app registers on a channel.
 */
import { Broadcast, type Subscription } from '../stream/broadcast';

export type MethodCallHandler = (method: string, args: unknown) => Promise<unknown> | unknown;

export interface EventSink {
  success(event: unknown): void;
  error(code: string, message?: string, details?: unknown): void;
}

export interface ChannelHost {
  /** Answer a call from the app. Reject with PlatformException for a native error. */
  invokeMethod(channel: string, method: string, args: unknown): Promise<unknown>;
  /** Start sending events of an event channel to the sink; returns the cancel function. */
  listen(channel: string, sink: EventSink): () => void;
}

export class PlatformException extends Error {
  constructor(
    readonly code: string,
    message?: string,
    readonly details?: unknown,
  ) {
    super(message ?? code);
    this.name = 'PlatformException';
  }
}

export class MissingPluginException extends Error {
  constructor(channel: string, method: string) {
    super(`No implementation found for method ${method} on channel ${channel}`);
    this.name = 'MissingPluginException';
  }
}

let currentHost: ChannelHost | null = null;
const appHandlers = new Map<string, MethodCallHandler>();

export function setChannelHost(host: ChannelHost | null): void {
  currentHost = host;
}

/** Used by hosts: call the handler that the app registered on `channel`. */
export async function callAppHandler(channel: string, method: string, args?: unknown): Promise<unknown> {
  const handler = appHandlers.get(channel);
  if (!handler) throw new MissingPluginException(channel, method);
  return handler(method, args);
}

export class MethodChannel {
  constructor(readonly name: string) {}

  async invokeMethod<T = unknown>(method: string, args?: unknown): Promise<T> {
    const host = currentHost;
    if (!host) throw new MissingPluginException(this.name, method);
    return (await host.invokeMethod(this.name, method, args ?? null)) as T;
  }

  setMethodCallHandler(handler: MethodCallHandler | null): void {
    if (handler) appHandlers.set(this.name, handler);
    else appHandlers.delete(this.name);
  }
}

export interface StreamListener<T> {
  onData(event: T): void;
  onError?(error: PlatformException): void;
}

export class EventChannel {
  constructor(readonly name: string) {}

  /** Each listen starts the host's stream for this channel; cancel stops it. */
  receiveBroadcastStream(): { listen(listener: StreamListener<unknown>): Subscription } {
    const name = this.name;
    return {
      listen(listener: StreamListener<unknown>): Subscription {
        const host = currentHost;
        if (!host) {
          listener.onError?.(new PlatformException('no_host', `No host for event channel ${name}`));
          return { cancel() {} };
        }
        const stop = host.listen(name, {
          success: (event) => listener.onData(event),
          error: (code, message, details) => listener.onError?.(new PlatformException(code, message, details)),
        });
        let active = true;
        return {
          cancel() {
            if (!active) return;
            active = false;
            stop();
          },
        };
      },
    };
  }
}

export { Broadcast };
