/** One chip of a range selector or of the alert data filter. */
export class DqmXaxisRangeDTO {
  constructor(
    public label: string | null = null,
    public code: string | null = null,
    public selected: boolean | null = null,
    /** The chip can be tapped. */
    public enabled: boolean | null = null,
  ) {}
}

/** One option of a single-choice filter. */
export class DqmCustomDTO {
  constructor(
    /** A translation key or a plain text. */
    public label: string | null = null,
    public code: string | null = null,
    public selected: boolean | null = null,
  ) {}
}

/** Holds nothing, and nothing reads it. */
export class DqmTestResultSelectionDTO {}
