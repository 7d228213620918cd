/*
 * Dispatches marked message events at a FrameChannel and checks which ones it accepts, where its
 * own messages go and what becomes of queued ones as pages change. Each case takes a fresh frame
 * and channel from setup, then reads the handler log or the spy on the frame's postMessage. Timers
 * are faked, so the grace period after a load event passes only when a case advances the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BRIDGE_MARK, BRIDGE_VERSION } from './bridge_protocol';
import { CLIENT_GRACE_MS, FrameChannel, type FrameChannelHandlers } from './frame_channel';

const OWN = 'https://h5.kelmora.example';

function setup() {
  const frame = document.createElement('iframe');
  const other = document.createElement('iframe');
  // A frame has a contentWindow only while it is in the document, and both deliver and the channel
  // depend on it.
  document.body.append(frame, other);
  const seen: string[] = [];
  const handlers: FrameChannelHandlers = {
    started: (m) => seen.push(`started ${m.href}`),
    finished: (m) => seen.push(`finished ${m.title}`),
    call: (text) => seen.push(`call ${text}`),
    open: (href) => seen.push(`open ${href}`),
    loadedWithoutClient: () => seen.push('no client'),
  };
  // The third argument replaces the default origin check, so OWN is the single accepted origin in
  // these cases.
  const channel = new FrameChannel(
    () => frame,
    handlers,
    (origin) => origin === OWN,
  );
  const detach = channel.attach();
  const posted = vi.spyOn(frame.contentWindow!, 'postMessage').mockImplementation(() => {});
  // dispatchEvent runs the listeners before it returns, so a case can read the log right after a
  // delivery without waiting.
  const deliver = (data: object, { origin = OWN, source = frame.contentWindow } = {}) =>
    window.dispatchEvent(
      new MessageEvent('message', { data: { [BRIDGE_MARK]: BRIDGE_VERSION, ...data }, origin, source }),
    );
  return { frame, other, seen, channel, detach, posted, deliver };
}

describe('the channel between a container and its frame', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    // Channels that a case did not detach still listen on window. With their frame removed,
    // contentWindow is null and they ignore the messages of later cases.
    document.body.innerHTML = '';
  });

  it('takes messages only from its own frame at an own origin', () => {
    const { other, seen, deliver } = setup();
    // This origin begins with the own one as text, so a prefix comparison would let it through.
    deliver({ type: 'call', text: 'from another host' }, { origin: 'https://h5.kelmora.example.evil.test' });
    deliver({ type: 'call', text: 'from another frame' }, { source: other.contentWindow });
    deliver({ type: 'call', text: 'from the app itself' }, { source: window });
    deliver({ type: 'call', text: 'with a lookalike origin' }, { origin: `${OWN}:443` });
    window.dispatchEvent(
      new MessageEvent('message', { data: { type: 'call', text: 'unmarked' }, origin: OWN }),
    );
    expect(seen).toEqual([]);
    // An accepted message shows that the empty log above came from refusals and not from a channel
    // that hears nothing.
    deliver({ type: 'call', text: '{"method":"back"}' });
    expect(seen).toEqual(['call {"method":"back"}']);
  });

  it('sends to the exact origin of the page that spoke, never to "*"', () => {
    const { channel, posted, deliver } = setup();
    deliver({ type: 'started', href: `${OWN}/a` });
    channel.send({ type: 'reload' });
    expect(posted).toHaveBeenCalledWith({ type: 'reload', [BRIDGE_MARK]: BRIDGE_VERSION }, OWN);
    expect(posted.mock.calls.every((call) => (call[1] as unknown) === OWN)).toBe(true);
  });

  it('holds messages while the page is being left and gives them to the next own page', () => {
    const { channel, posted, deliver } = setup();
    deliver({ type: 'started', href: `${OWN}/a` });
    deliver({ type: 'leaving' });
    channel.send({ type: 'callback', name: 'onLogin', value: 't' });
    // With queue off, a message sent between pages is dropped, so the next page gets one message
    // and not two.
    channel.send({ type: 'context', storage: {} }, { queue: false });
    expect(posted).not.toHaveBeenCalled();
    deliver({ type: 'started', href: `${OWN}/b` });
    expect(posted).toHaveBeenCalledTimes(1);
    expect(posted.mock.calls[0][0]).toMatchObject({ type: 'callback', value: 't' });
  });

  it('forgets the page once the frame shows a page that does not speak to the app', () => {
    const { channel, seen, posted, deliver } = setup();
    deliver({ type: 'started', href: `${OWN}/a`, canGoBack: true });
    expect(channel.canGoBack).toBe(true);
    // Leaving also clears the mark that a client spoke; otherwise frameLoaded would return at once
    // and never start the grace timer.
    deliver({ type: 'leaving' });
    channel.send({ type: 'callback', name: 'onLogin', value: 'secret' });
    channel.frameLoaded();
    vi.advanceTimersByTime(CLIENT_GRACE_MS);
    expect(seen.at(-1)).toBe('no client');
    expect(channel.hasClient).toBe(false);
    expect(channel.canGoBack).toBe(false);
    // A later own page does not get what was meant for the page before.
    deliver({ type: 'started', href: `${OWN}/c` });
    expect(posted).not.toHaveBeenCalled();
  });

  it('does not take a page whose first message comes just after the load event for one without a client', () => {
    const { channel, seen, deliver } = setup();
    channel.frameLoaded();
    deliver({ type: 'started', href: `${OWN}/a` });
    // The start message cancelled the timer, so even twice the grace period brings no "no client"
    // entry.
    vi.advanceTimersByTime(CLIENT_GRACE_MS * 2);
    expect(seen).toEqual([`started ${OWN}/a`]);
  });

  it("hands the app an own page's link to another origin, and nobody else's", () => {
    const { other, seen, deliver } = setup();
    deliver({ type: 'open', href: 'https://elsewhere.example/x' }, { source: other.contentWindow });
    deliver({ type: 'open', href: 7 });
    deliver({ type: 'open', href: 'https://elsewhere.example/y' });
    expect(seen).toEqual(['open https://elsewhere.example/y']);
  });

  it('stops listening when detached', () => {
    const { seen, detach, deliver } = setup();
    detach();
    deliver({ type: 'call', text: 'x' });
    expect(seen).toEqual([]);
  });
});
