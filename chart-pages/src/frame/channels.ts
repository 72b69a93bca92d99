// One object per channel the app listens to is on the window before any
// chart runs (window.DQMChannel.postMessage(text), and so on): the page's own
// script puts them there (host.ts), as a native web view injects them. A
// screen registers only the channels it listens to, so a post on any other
// name must pass silently.
interface ChannelObject {
  postMessage(text: string): void;
}

function channelObject(name: string): ChannelObject | null {
  const candidate: unknown = Reflect.get(window, name);
  if (typeof candidate !== 'object' || candidate === null) return null;
  const postMessage: unknown = Reflect.get(candidate, 'postMessage');
  return typeof postMessage === 'function' ? (candidate as ChannelObject) : null;
}

export function post(name: string, text: string): void {
  const channel = channelObject(name);
  if (!channel) return;
  try {
    channel.postMessage(text);
  } catch {
    // The app side is gone or refused the message: nothing to do in the page.
  }
}
