/** The failure callback of every request: an integer code and a text. */
export type FailureCallback = (code: number, message: string) => unknown

/** The success callback of every request: the answer's `data`. */
export type SuccessCallback = (data: unknown) => unknown

/** A parameter map of a request: keys are texts, values as the caller gives them. */
export type RequestParams = Record<string, unknown>
