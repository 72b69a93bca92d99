// Argument types of the endpoint methods. Callers pass record fields, which
// may be empty: an empty value goes out as JSON null or as the bare query key.

/** An identifier, date, mode or other text. */
export type Text = string | null;

/** A list of texts, such as the chosen equipments. */
export type Texts = readonly string[] | null;

/** An integer, such as a bin count or a time in milliseconds. */
export type Int = number | null;
