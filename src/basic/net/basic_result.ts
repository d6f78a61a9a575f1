/** Base of the backend's result envelopes; the type parameter is the envelope's data. */
export abstract class BasicResult<_T> {}
