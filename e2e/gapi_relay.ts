/**
 * The browser's Google sign-in popup talks to a hidden helper frame through Google's
 * `gapi.iframes` script from https://apis.google.com/js/api.js, which the SDK and the Auth
 * emulator's helper frame both load from the internet. This machine is offline, so the
 * browser tests serve this small relay in its place: it carries the same calls (ping,
 * register, send) between the page and the frame with postMessage. Everything else, the
 * popup, the emulator's pages and the sign-in itself, is the real thing.
 */
function installGapiRelay(): void {
  const tag = 'quenvid-gapi-relay';
  type Handler = (data: unknown) => unknown;
  type Message =
    | { tag: string; kind: 'call'; id: number; type: string; data: unknown }
    | { tag: string; kind: 'reply'; id: number; result: unknown[] };

  let nextId = 1;
  const replies = new Map<number, (result: unknown[]) => void>();

  /** One end of a frame-to-frame channel: handlers by call type, and calls that came too early. */
  class Channel {
    readonly handlers = new Map<string, Handler>();
    readonly early: { type: string; data: unknown; answer: (result: unknown[]) => void }[] = [];

    constructor(readonly target: () => Window | null) {}

    call(type: string, data: unknown, callback?: (result: unknown[]) => void): number {
      const id = nextId++;
      if (callback) replies.set(id, callback);
      this.target()?.postMessage({ tag, kind: 'call', id, type, data } satisfies Message, '*');
      return id;
    }

    register(type: string, handler: Handler): void {
      this.handlers.set(type, handler);
      for (const waiting of this.early.filter((each) => each.type === type)) {
        this.early.splice(this.early.indexOf(waiting), 1);
        waiting.answer([handler(waiting.data)]);
      }
    }

    send(type: string, data: unknown, callback?: (result: unknown[]) => void): void {
      this.call(type, data, callback);
    }
  }

  const channels: Channel[] = [];
  const channelTo = (target: () => Window | null): Channel => {
    const channel = new Channel(target);
    channels.push(channel);
    return channel;
  };

  window.addEventListener('message', (event: MessageEvent<Message>) => {
    const message = event.data;
    if (typeof message !== 'object' || message === null || message.tag !== tag) return;
    if (message.kind === 'reply') {
      const callback = replies.get(message.id);
      replies.delete(message.id);
      try {
        callback?.(message.result);
      } catch {
        // As with Google's script, a throwing callback ends there: the SDK throws from its
        // storage-support callback after it has taken the answer.
      }
      return;
    }
    const answer = (result: unknown[]) =>
      (event.source as Window | null)?.postMessage({ tag, kind: 'reply', id: message.id, result } satisfies Message, '*');
    // A ping only asks whether this end has loaded.
    if (message.type === '_ping') return answer([]);
    const channel = channels.find((each) => each.target() === event.source);
    const handler = channel?.handlers.get(message.type);
    if (handler) answer([handler(message.data)]);
    else channel?.early.push({ type: message.type, data: message.data, answer });
  });

  const openFrame = (
    options: { where: HTMLElement; url: string; attributes?: { style?: Record<string, string> } & Record<string, unknown> },
    onOpen: (frame: unknown) => Promise<unknown>,
  ): Promise<unknown> => {
    const element = document.createElement('iframe');
    for (const [name, value] of Object.entries(options.attributes ?? {})) {
      if (name === 'style') Object.assign(element.style, value);
      else element.setAttribute(name, String(value));
    }
    element.src = options.url;
    options.where.appendChild(element);
    const channel = channelTo(() => element.contentWindow);
    const frame = {
      restyle: () => Promise.resolve(),
      register: (type: string, handler: Handler) => channel.register(type, handler),
      send: (type: string, data: unknown, callback?: (result: unknown[]) => void) => channel.send(type, data, callback),
      // Asks until the frame's own relay has loaded and answers.
      ping: (callback: () => void) =>
        new Promise<void>((resolve) => {
          let answered = false;
          const ask = () => {
            if (answered) return;
            channel.call('_ping', null, () => {
              if (answered) return;
              answered = true;
              callback();
              resolve();
            });
            setTimeout(ask, 100);
          };
          ask();
        }),
    };
    return onOpen(frame);
  };

  // In a frame, calls from the page may come before the frame's script asks for its parent.
  const parentChannel = window.parent === window ? undefined : channelTo(() => window.parent);
  const context = {
    open: openFrame,
    getParentIframe: () => {
      return {
        register: (type: string, handler: Handler) => parentChannel!.register(type, handler),
        send: (type: string, data: unknown, callback?: (result: unknown[]) => void) =>
          parentChannel!.send(type, data, callback),
      };
    },
  };

  const page = window as unknown as Record<string, unknown>;
  page.gapi = {
    load: (_name: string, options: { callback: () => void }) => setTimeout(options.callback, 0),
    iframes: { getContext: () => context, Iframe: function Iframe() {}, CROSS_ORIGIN_IFRAMES_FILTER: 'cross-origin' },
  };
  // The loader calls back as the real script does: the "onload" named in its address, or gapi_onload.
  const onload = new URL((document.currentScript as HTMLScriptElement | null)?.src ?? location.href).searchParams.get('onload');
  const callback = page[onload ?? 'gapi_onload'];
  if (typeof callback === 'function') setTimeout(() => (callback as () => void)(), 0);
}

/** The relay as the script text served in place of Google's. */
export const gapiRelayScript = `(${installGapiRelay.toString()})();`;

/** The address both the SDK and the Auth emulator's helper frame load it from. */
export const gapiScriptPattern = 'https://apis.google.com/js/api.js*';
