// What a chart's click channel does with a message. An empty message is
// ignored unless the chart says otherwise; a message the reader refuses
// opens nothing.

export interface ChartClick {
  readonly channel: string;
  handle(message: string): void;
}

export interface ClickOptions {
  /** Acts on an empty message too (the charts whose page never posts one). */
  readonly acceptEmpty?: boolean;
}

function guarded<T>(
  channel: string,
  decode: (message: string) => T,
  onClick: (value: T) => void,
  options: ClickOptions,
): ChartClick {
  return {
    channel,
    handle(message) {
      if (message === '' && !options.acceptEmpty) return;
      let value: T;
      try {
        value = decode(message);
      } catch {
        return;
      }
      onClick(value);
    },
  };
}

/** A message read as JSON into the chart's payload record. */
export function jsonClick<T>(
  channel: string,
  reader: (json: unknown) => T,
  onClick: (payload: T) => void,
  options: ClickOptions = {},
): ChartClick {
  return guarded(channel, (message) => reader(JSON.parse(message)), onClick, options);
}

/** A message taken as plain text (a tapped alert type, test name or day). */
export function textClick(channel: string, onClick: (text: string) => void, options: ClickOptions = {}): ChartClick {
  return guarded(channel, (message) => message, onClick, options);
}

/** A card's channel: the message is not read, a tap opens the card's detail. */
export function cardClick(channel: string, onTap: () => void): ChartClick {
  return guarded(channel, () => undefined, onTap, {});
}
