// Values, errors and streams of the platform channels, shared by both bridges and their callers.

/** What the standard message codec carries: texts, booleans, numbers, lists and maps (and null). */
export type CodecValue = null | boolean | number | string | CodecValue[] | CodecMap;
export interface CodecMap {
  [key: string]: CodecValue;
}

/**
 * Copies `value` as it would arrive after crossing to the other side, so neither side shares
 * mutable state with the other. `undefined` travels as null; anything the codec cannot carry
 * (functions, class instances, symbols, big integers) throws a TypeError.
 */
export function copyCodecValue(value: unknown): CodecValue {
  if (value === null || value === undefined) return null;
  switch (typeof value) {
    case 'boolean':
    case 'number':
    case 'string':
      return value;
    case 'object': {
      if (Array.isArray(value)) return value.map((item: unknown) => copyCodecValue(item));
      const prototype: unknown = Object.getPrototypeOf(value);
      if (prototype !== Object.prototype && prototype !== null) break;
      const map: CodecMap = {};
      for (const [key, item] of Object.entries(value)) map[key] = copyCodecValue(item);
      return map;
    }
    default:
      break;
  }
  throw new TypeError(`the channel codec cannot carry a value of type ${typeof value}`);
}

/** The error a channel reports when the handler on the other side answered with an error. */
export class PlatformException extends Error {
  override readonly name = 'PlatformException';
  readonly code: string;
  readonly details: CodecValue;

  constructor(code: string, message = '', details: CodecValue = null) {
    super(message);
    this.code = code;
    this.details = details;
  }

  override toString(): string {
    return `PlatformException(${this.code}, ${this.message}, ${JSON.stringify(this.details)})`;
  }
}

/** The error a channel reports when nothing on the other side handles the channel or the method. */
export class MissingPluginException extends Error {
  override readonly name = 'MissingPluginException';

  static forMethod(channel: string, method: string): MissingPluginException {
    return new MissingPluginException(`No implementation found for method ${method} on channel ${channel}`);
  }

  override toString(): string {
    return `MissingPluginException(${this.message})`;
  }
}

export interface StreamSubscription {
  /** Stops delivery; calling it again does nothing. */
  cancel(): void;
}

type Attach<T> = (onData: (event: T) => void, onError: (error: unknown) => void) => () => void;

/** A stream of events; every `listen` is a subscription of its own. */
export class EventStream<T> {
  private readonly attach: Attach<T>;

  constructor(attach: Attach<T>) {
    this.attach = attach;
  }

  /** Without `onError`, errors on the stream are printed. */
  listen(onData: (event: T) => void, onError: (error: unknown) => void = printUnhandled): StreamSubscription {
    let active = true;
    const detach = this.attach(
      (event) => {
        if (active) onData(event);
      },
      (error) => {
        if (active) onError(error);
      },
    );
    return {
      cancel: () => {
        if (!active) return;
        active = false;
        detach();
      },
    };
  }

  /** A stream of converted events; an event whose conversion throws becomes an error, later ones still flow. */
  map<R>(convert: (event: T) => R): EventStream<R> {
    return new EventStream<R>((onData, onError) =>
      this.attach((event) => {
        let converted: R;
        try {
          converted = convert(event);
        } catch (error) {
          onError(error);
          return;
        }
        onData(converted);
      }, onError),
    );
  }
}

function printUnhandled(error: unknown): void {
  console.error('unhandled error on an event stream:', error);
}

/** The device facility behind the channels: one implementation per platform. */
export interface ChannelBridge {
  /**
   * Calls `method` on the handler registered under `channel`. Rejects with PlatformException when
   * the handler answers with an error, with MissingPluginException when no handler serves it.
   */
  invokeMethod(channel: string, method: string, args: CodecValue): Promise<CodecValue>;
  /** Delivers the events sent on `channel` until the returned function is called. */
  listen(
    channel: string,
    onEvent: (event: CodecValue) => void,
    onError: (error: PlatformException) => void,
  ): () => void;
}
