/** Why a location's parameters could not be read. */
export type RouteReadErrorKind =
  /** A required query key or the extra object is absent. */
  | 'missing'
  /** A value that should be an integer is not one. */
  | 'format'
  /** A boolean other than exactly "true" or "false". */
  | 'unsupported'
  /** No enumeration value has that name. */
  | 'noElement'
  /** The extra object is not of the declared type. */
  | 'type';

/** Stops a navigation: the location's route could not be read, so no page is shown. */
export class RouteReadError extends Error {
  constructor(
    readonly kind: RouteReadErrorKind,
    /** The query key, or "extra". */
    readonly key: string,
    message: string,
  ) {
    super(message);
    this.name = 'RouteReadError';
  }
}
