/** A class whose instances a route accepts; instances of its subclasses count too. */
export type RecordClass<T extends object> = abstract new (...args: never[]) => T;

/** What one route takes as its argument. */
export type ArgumentKind =
  | { readonly type: 'none' }
  | { readonly type: 'text' }
  | { readonly type: 'record'; readonly record: RecordClass<object>; readonly optional: boolean };

export const noArgument = { type: 'none' } as const;
export const textArgument = { type: 'text' } as const;

export function recordArgument<T extends object>(record: RecordClass<T>) {
  return { type: 'record', record, optional: false } as const;
}

/** A record that the pusher may also leave out. */
export function optionalRecordArgument<T extends object>(record: RecordClass<T>) {
  return { type: 'record', record, optional: true } as const;
}

/** The argument as the screen's builder receives it, once its kind is checked. */
export type ArgumentOf<K extends ArgumentKind> = K extends { type: 'text' }
  ? string
  : K extends { type: 'record'; record: RecordClass<infer T>; optional: true }
    ? T | undefined
    : K extends { type: 'record'; record: RecordClass<infer T> }
      ? T
      : undefined;

/** The argument part of a push of a route of this kind. */
export type PushArguments<K extends ArgumentKind> = K extends { type: 'text' }
  ? [argument: string]
  : K extends { type: 'record'; record: RecordClass<infer T>; optional: true }
    ? [argument?: T]
    : K extends { type: 'record'; record: RecordClass<infer T> }
      ? [argument: T]
      : [];

/** Why a pushed argument was refused, or null when the route takes it. */
export function refusal(kind: ArgumentKind, argument: unknown): string | null {
  switch (kind.type) {
    case 'none':
      return null;
    case 'text':
      return typeof argument === 'string' ? null : `needs a text, got ${describe(argument)}`;
    case 'record':
      if (argument instanceof kind.record) return null;
      if (kind.optional && argument == null) return null;
      return `needs a ${kind.record.name}, got ${describe(argument)}`;
  }
}

function describe(argument: unknown): string {
  if (argument === undefined || argument === null) return 'none';
  if (typeof argument !== 'object') return `a ${typeof argument}`;
  const name = Object.getPrototypeOf(argument)?.constructor?.name;
  return typeof name === 'string' && name !== '' && name !== 'Object' ? `a ${name}` : 'a plain object';
}
