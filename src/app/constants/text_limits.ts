/**
 * The longest text a search field takes. Search texts travel in the query of a GET, and
 * a long query is refused before the back end reads it (a Chinese character takes nine
 * bytes there), so every search field of the app stops at this length.
 */
export const SEARCH_TEXT_MAX_LENGTH = 20
