/**
 * A small client of the classic WebDriver protocol (HTTP and JSON), enough to drive Debian's
 * WebKitGTK WebDriver: it starts the driver (and an X server when there is no display), opens one
 * session, and offers the commands the WebKit check uses.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { existsSync } from 'node:fs';
import { createServer } from 'node:net';

export const WEBKIT_DRIVER = process.env.WEBKIT_DRIVER_PATH ?? '/usr/bin/WebKitWebDriver';
/**
 * Tries the environment first, then the first of the two architecture folders that holds a
 * MiniBrowser. When neither does, the x86_64 path is still used, so `webkitMissing` has a concrete
 * path to name in its message.
 */
export const MINIBROWSER =
  process.env.WEBKIT_BROWSER_PATH ??
  ['x86_64', 'aarch64']
    .map((arch) => `/usr/lib/${arch}-linux-gnu/webkit2gtk-4.1/MiniBrowser`)
    .find((path) => existsSync(path)) ??
  '/usr/lib/x86_64-linux-gnu/webkit2gtk-4.1/MiniBrowser';
const XVFB = '/usr/bin/Xvfb';

/** What is missing to run the WebKit check, or null when it can run. */
export function webkitMissing(): string | null {
  if (!existsSync(WEBKIT_DRIVER)) return `no WebKitWebDriver at ${WEBKIT_DRIVER}`;
  if (!existsSync(MINIBROWSER)) return `no MiniBrowser at ${MINIBROWSER}`;
  // Xvfb counts as missing only when neither display variable is set, the same condition under
  // which `startWebKit` starts it.
  if (!process.env.DISPLAY && !process.env.WAYLAND_DISPLAY && !existsSync(XVFB)) return `no display and no ${XVFB}`;
  return null;
}

/** The key of a web element in the protocol's answers. */
const ELEMENT = 'element-6066-11e4-a52e-4f735466cecf';

/**
 * The shape in which the driver hands out an element: its id sits under the protocol's fixed key,
 * and `click` reads it from there to build the command path.
 */
export interface ElementRef {
  [ELEMENT]: string;
}

/**
 * Listening on port 0 makes the system choose a free port. The number is read while the server
 * still listens, but answered only after it has closed, so the driver can bind the same port.
 */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      server.close(() =>
        typeof address === 'object' && address ? resolve(address.port) : reject(new Error('no port')),
      );
    });
  });
}

/** Starts Xvfb on a display it picks itself; answers the display name. */
function startXvfb(): Promise<{ display: string; process: ChildProcess }> {
  return new Promise((resolve, reject) => {
    // `-displayfd 3` makes Xvfb write its display number to descriptor 3, which is why the fourth
    // `stdio` entry must stay a pipe.
    const xvfb = spawn(XVFB, ['-displayfd', '3', '-screen', '0', '1280x1024x24', '-nolisten', 'tcp'], {
      stdio: ['ignore', 'ignore', 'pipe', 'pipe'],
    });
    // The number may arrive in pieces, so it counts as complete only at the newline: "9" and then
    // "9\n" give ":99".
    let text = '';
    const fd = xvfb.stdio[3] as NodeJS.ReadableStream;
    fd.on('data', (chunk: Buffer) => {
      text += chunk.toString();
      if (text.includes('\n')) resolve({ display: `:${text.trim()}`, process: xvfb });
    });
    // Rejects only while the display name is still awaited. A promise settles once, so the exit
    // that follows a later kill changes nothing.
    xvfb.once('exit', (code) => reject(new Error(`Xvfb ended (${code})`)));
    xvfb.once('error', reject);
  });
}

/**
 * Keeps the protocol's error code apart from the readable message, so `clickText` can decide by
 * the code whether a refused click is worth another try.
 */
export class WebDriverError extends Error {
  constructor(
    readonly error: string,
    message: string,
  ) {
    super(`${error}: ${message}`);
  }
}

export class WebDriverSession {
  constructor(
    private readonly base: string,
    readonly id: string,
  ) {}

  /**
   * The path is appended to the session's own address. A command with no parameters still posts
   * `{}`, because the protocol wants a JSON object in every POST; leaving `body` out sends neither
   * a body nor a content type.
   */
  async command<T>(method: 'GET' | 'POST' | 'DELETE', path: string, body?: unknown): Promise<T> {
    const response = await fetch(`${this.base}/session/${this.id}${path}`, {
      method,
      headers: body === undefined ? undefined : { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const answer = (await response.json()) as { value: T & { error?: string; message?: string } };
    // A refused command answers with an HTTP error status and the code inside `value`; the status
    // number stands in when there is no code.
    if (!response.ok)
      throw new WebDriverError(answer.value.error ?? String(response.status), answer.value.message ?? '');
    return answer.value;
  }

  navigate(url: string): Promise<null> {
    return this.command('POST', '/url', { url });
  }
  back(): Promise<null> {
    return this.command('POST', '/back', {});
  }
  refresh(): Promise<null> {
    return this.command('POST', '/refresh', {});
  }
  url(): Promise<string> {
    return this.command('GET', '/url');
  }
  setWindowRect(rect: { width: number; height: number }): Promise<unknown> {
    return this.command('POST', '/window/rect', rect);
  }
  screenshot(): Promise<Buffer> {
    return this.command<string>('GET', '/screenshot').then((data) => Buffer.from(data, 'base64'));
  }

  /** Runs `fn` in the page with `args`; a promise it returns is awaited. */
  run<R, A extends unknown[]>(fn: (...args: A) => R | Promise<R>, ...args: A): Promise<R> {
    // `fn` travels as source text, so it can't use variables from around it: whatever it needs
    // must come through `args`. The driver adds its callback as the last argument, which the slice
    // drops again: for args 2 and 3 the page gets 2, 3, callback, and `fn` gets 2, 3.
    const body = `const done = arguments[arguments.length - 1];
      Promise.resolve((${fn.toString()}).apply(null, Array.prototype.slice.call(arguments, 0, -1)))
        .then((value) => done({ value }), (error) => done({ error: String(error && error.stack || error) }));`;
    return this.command<{ value: R; error?: string }>('POST', '/execute/async', { script: body, args }).then(
      (answer) => {
        // An error in the page comes back as an ordinary answer, so it is turned into a rejection
        // here.
        if (answer.error) throw new Error(answer.error);
        return answer.value;
      },
    );
  }

  /** Polls `check` in the page until it answers true. */
  async until<A extends unknown[]>(check: (...args: A) => boolean, args: A, timeout = 10_000): Promise<void> {
    const end = Date.now() + timeout;
    for (;;) {
      // A check that throws, for example while the page is being replaced, counts as not true yet.
      // The deadline is tested after the check, so even a timeout of 0 makes one attempt.
      if (await this.run(check, ...args).catch(() => false)) return;
      if (Date.now() > end) throw new Error(`Timed out waiting for ${check.toString()}`);
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
  }

  async find(css: string): Promise<ElementRef> {
    return this.command<ElementRef>('POST', '/element', { using: 'css selector', value: css });
  }

  /** A click by the driver's input, so the page sees a real user interaction. */
  click(element: ElementRef): Promise<null> {
    return this.command('POST', `/element/${element[ELEMENT]}/click`, {});
  }

  /**
   * Clicks the last element matching `css` whose text includes `text`, scrolled to the middle of
   * its scroller, once nothing covers it (a page still sliding away, an overlay fading out).
   */
  async clickText(css: string, text: string, timeout = 10_000): Promise<void> {
    const end = Date.now() + timeout;
    let refused = '';
    for (;;) {
      // The element is looked up anew in each round, since the page may have replaced it after a
      // refused click. A failing script counts as finding nothing.
      const element = await this.command<ElementRef | null>('POST', '/execute/sync', {
        script: `const node = [...document.querySelectorAll(arguments[0])].filter((node) => (node.textContent || '').includes(arguments[1])).pop();
          if (node) node.scrollIntoView({ block: 'center' });
          return node || null;`,
        args: [css, text],
      }).catch(() => null);
      const clicked = element
        ? await this.click(element).then(
            () => true,
            (error: unknown) => {
              // These codes describe a page still in motion, so the loop tries again and keeps the
              // message for the timeout error. Other failures end the wait at once.
              if (error instanceof WebDriverError && /not interactable|click intercepted|stale/.test(error.error)) {
                refused = error.message;
                return false;
              }
              throw error;
            },
          )
        : false;
      if (clicked) return;
      if (Date.now() > end)
        throw new Error(`Nothing to click for ${css} "${text}"${refused ? ` (the driver last said ${refused})` : ''}`);
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
  }

  /**
   * With an empty path the DELETE addresses the session itself and ends it.
   */
  close(): Promise<null> {
    return this.command('DELETE', '');
  }
}

export interface WebKitDriver {
  session: WebDriverSession;
  stop(): Promise<void>;
}

/** Starts the driver and a MiniBrowser session with `browserArgs` (settings as MiniBrowser options). */
export async function startWebKit(browserArgs: string[] = []): Promise<WebKitDriver> {
  const children: ChildProcess[] = [];
  const env = { ...process.env };
  // Only the copied environment gets the new display, so the test process keeps its own.
  if (!env.DISPLAY && !env.WAYLAND_DISPLAY) {
    const xvfb = await startXvfb();
    children.push(xvfb.process);
    env.DISPLAY = xvfb.display;
  }
  const port = await freePort();
  const driver = spawn(WEBKIT_DRIVER, [`--port=${port}`], { env, stdio: ['ignore', 'ignore', 'pipe'] });
  children.push(driver);
  let driverLog = '';
  driver.stderr?.on('data', (chunk: Buffer) => (driverLog += chunk.toString()));
  // Reversed order kills the driver before the X server it runs on.
  const stop = async () => {
    for (const child of children.reverse()) if (child.exitCode === null) child.kill();
  };
  try {
    const base = `http://127.0.0.1:${port}`;
    const end = Date.now() + 15_000;
    // Until the driver listens, the request fails and counts as not ready. After 15 seconds the
    // driver's collected stderr goes into the error.
    for (;;) {
      const ready = await fetch(`${base}/status`)
        .then((response) => response.json() as Promise<{ value: { ready: boolean } }>)
        .then((answer) => answer.value.ready)
        .catch(() => false);
      if (ready) break;
      if (Date.now() > end) throw new Error(`WebKitWebDriver did not start: ${driverLog}`);
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
    // Sent with a plain fetch, because a `WebDriverSession` can't exist before the driver has
    // given it an id.
    const response = await fetch(`${base}/session`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({
        capabilities: {
          alwaysMatch: {
            'webkitgtk:browserOptions': { binary: MINIBROWSER, args: ['--automation', ...browserArgs] },
          },
        },
      }),
    });
    const answer = (await response.json()) as { value: { sessionId?: string; message?: string } };
    if (!answer.value.sessionId) throw new Error(`no WebKit session: ${answer.value.message ?? ''} ${driverLog}`);
    const session = new WebDriverSession(base, answer.value.sessionId);
    return {
      session,
      // The session is closed while the driver can still answer; if that fails, the processes are
      // stopped all the same.
      stop: async () => {
        await session.close().catch(() => null);
        await stop();
      },
    };
  } catch (error) {
    // On failure the caller gets no `stop` to call, so the processes started so far are ended
    // here.
    await stop();
    throw error;
  }
}
