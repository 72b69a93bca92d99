// The limit-change alert's rows as that server writes them: positive limits,
// measured and nominal values carry a leading "+" ("+1.25"), which the app's
// chart drops before drawing.
const SIGNED = ['upperLimit', 'lowerLimit', 'measured', 'nominal'] as const;

type Signed = Partial<Record<(typeof SIGNED)[number], string | null>>;

/** A copy of the row with "+" before each positive number of the four fields. */
export function withPlusSigns<Row extends Signed>(row: Row): Row {
  const out = { ...row };
  for (const key of SIGNED) {
    const text = out[key];
    if (typeof text === 'string' && Number(text) > 0) out[key] = `+${text}` as Row[typeof key];
  }
  return out;
}
