/**
 * Sends of one load run that go one after another: each starts when the one
 * before it has ended, whatever its outcome. Hand each request's `send` through
 * the returned function, in order.
 */
export function oneAfterAnother(): <T>(send: () => Promise<T>) => () => Promise<T> {
  let previous: Promise<unknown> = Promise.resolve();
  return <T>(send: () => Promise<T>) => {
    const turn = previous.then(send);
    previous = turn.catch(() => undefined);
    return () => turn;
  };
}
