/**
 * A value a screen hands over for the server's query or form: a text as the screen holds it
 * (ids, codes, typed text) or a number. An absent value is sent as the empty text.
 */
export type QueryValue = string | number | null | undefined;
