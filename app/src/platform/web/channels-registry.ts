import { type CodecValue, copyCodecValue, PlatformException } from '../channel-types';

/** Answers one call; throw PlatformException for an error answer, MissingPluginException for an unknown method. */
export type MethodCallHandler = (method: string, args: CodecValue) => CodecValue | Promise<CodecValue>;

/** Where an in-page handler sends the events of one channel. */
export interface EventSink {
  /** Sends one event; throws a TypeError at once if the codec cannot carry it. */
  success(event: unknown): void;
  error(code: string, message?: string, details?: CodecValue): void;
}

export interface ChannelEventListener {
  onEvent(event: CodecValue): void;
  onError(error: PlatformException): void;
}

/**
 * The in-page side of the channels: the web build's stand-ins register here under the same channel
 * names the native side uses on the device.
 */
export class ChannelRegistry {
  private readonly methodHandlers = new Map<string, MethodCallHandler>();
  private readonly eventListeners = new Map<string, Set<{ listener: ChannelEventListener }>>();

  /** Serves `channel` with `handler`, replacing the previous one; null removes it. */
  setMethodCallHandler(channel: string, handler: MethodCallHandler | null): void {
    if (handler === null) this.methodHandlers.delete(channel);
    else this.methodHandlers.set(channel, handler);
  }

  methodCallHandler(channel: string): MethodCallHandler | undefined {
    return this.methodHandlers.get(channel);
  }

  /**
   * Each event is delivered in a task of its own, like a message from the device, to the listeners
   * present at delivery; events keep their order.
   */
  eventSink(channel: string): EventSink {
    return {
      success: (event) => {
        const sent = copyCodecValue(event);
        this.deliverLater(channel, (listener) => {
          listener.onEvent(copyCodecValue(sent));
        });
      },
      error: (code, message, details = null) => {
        this.deliverLater(channel, (listener) => {
          listener.onError(new PlatformException(code, message, details));
        });
      },
    };
  }

  addEventListener(channel: string, listener: ChannelEventListener): () => void {
    let listeners = this.eventListeners.get(channel);
    if (listeners === undefined) {
      listeners = new Set();
      this.eventListeners.set(channel, listeners);
    }
    // Wrapped so that one listener added twice is two subscriptions.
    const entry = { listener };
    listeners.add(entry);
    return () => {
      this.eventListeners.get(channel)?.delete(entry);
    };
  }

  private deliverLater(channel: string, deliver: (listener: ChannelEventListener) => void): void {
    setTimeout(() => {
      for (const entry of [...(this.eventListeners.get(channel) ?? [])]) deliver(entry.listener);
    }, 0);
  }
}

/** The registry the web build's channels use. */
export const webChannelRegistry = new ChannelRegistry();
