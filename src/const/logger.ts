// The one place that prints. The request log carries server data, so it is
// kept to development builds and test runs and never reaches a release build.

export type LogSink = (line: string) => void;

const consoleSink: LogSink = (line) => console.log(line);

let sink: LogSink = consoleSink;

const requestLogEnabled = import.meta.env.DEV || import.meta.env.MODE === 'test';

export const logger = {
  /** Whether request log lines print in this build. */
  get requestLogEnabled(): boolean {
    return requestLogEnabled;
  },
  /** One line of the HTTP request log. */
  request(line: string): void {
    if (requestLogEnabled) sink(line);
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
