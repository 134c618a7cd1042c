/*
 * Exercises both directions of the channels with an in-memory host: method calls and events first,
 * then a call into a handler the app registered. Host and handlers are module-wide state, so the
 * test clears both before it ends.
 */
import { describe, expect, it } from 'vitest';
import {
  MethodChannel,
  EventChannel,
  setChannelHost,
  callAppHandler,
  MissingPluginException,
  type EventSink,
} from './index';

describe('channels', () => {
  it('routes calls to the host and app handlers back to the app', async () => {
    const sinks: EventSink[] = [];
    setChannelHost({
      invokeMethod: async (channel, method, args) => ({ channel, method, args }),
      listen: (_channel, sink) => {
        sinks.push(sink);
        // Taking the sink out again lets the test see that cancel reached the host.
        return () => sinks.splice(sinks.indexOf(sink), 1);
      },
    });
    await expect(new MethodChannel('c').invokeMethod('m', { a: 1 })).resolves.toEqual({
      channel: 'c',
      method: 'm',
      args: { a: 1 },
    });
    const seen: unknown[] = [];
    const sub = new EventChannel('e').receiveBroadcastStream().listen({ onData: (e) => seen.push(e) });
    // listen() registers the sink synchronously, so it is there to receive the event.
    sinks[0].success('x');
    sub.cancel();
    expect(seen).toEqual(['x']);
    expect(sinks).toHaveLength(0);
    const view = new MethodChannel('view1');
    view.setMethodCallHandler((method, args) => `${method}:${String(args)}`);
    await expect(callAppHandler('view1', 'onRenderSuccess', 3)).resolves.toBe('onRenderSuccess:3');
    view.setMethodCallHandler(null);
    await expect(callAppHandler('view1', 'x')).rejects.toBeInstanceOf(MissingPluginException);
    setChannelHost(null);
  });
});
