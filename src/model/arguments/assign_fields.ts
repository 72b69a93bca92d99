/** The fields an argument record is built with; any left out stay unset. */
export type ArgumentInit<T> = { [K in keyof T]?: T[K] };

/** Copies the given fields by reference; an explicit undefined leaves the field unset (null). */
export function assignFields<T extends object>(target: T, init: ArgumentInit<T>): T {
  const fields = target as Record<string, unknown>;
  for (const [key, value] of Object.entries(init)) {
    if (value !== undefined) fields[key] = value;
  }
  return target;
}
