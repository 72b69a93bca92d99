// The one place that prints. The request log carries server data, so it is
// kept to development builds and test runs and never reaches a release build.

export type LogSink = (line: string) => void;

const consoleSink: LogSink = (line) => console.log(line);

let sink: LogSink = consoleSink;

// The request log's one setting, read at start: on in development builds and
// test runs, off in a release build, where nothing can turn it on.
const requestLogAllowed = import.meta.env.DEV || import.meta.env.MODE === 'test';
let requestLogOn = requestLogAllowed;

export const logger = {
  /** Whether request log lines print; while they do not, no line is built. */
  get requestLogEnabled(): boolean {
    return requestLogOn;
  },
  /** One line of the HTTP request log. */
  request(line: string): void {
    if (requestLogOn) sink(line);
  },
  /** A fault the app recovers from; never pass a token or secret here. */
  warn(message: string): void {
    console.warn(message);
  },
};

/** Lets tests capture the request log; `null` restores the console. */
export function setRequestLogSink(next: LogSink | null): void {
  sink = next ?? consoleSink;
}

/** Turns the request log off, or on again where the build allows it, as tests and benchmarks measure the app. */
export function setRequestLogEnabled(on: boolean): void {
  requestLogOn = on && requestLogAllowed;
}
