/** An error reported by a device facility, with the facility's own code. */
export class PlatformException extends Error {
  override readonly name = 'PlatformException';

  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
  }

  override toString(): string {
    return `PlatformException(${this.code}, ${this.message})`;
  }
}

/** The device facility is not part of this build or platform. */
export class MissingPluginException extends Error {
  override readonly name = 'MissingPluginException';
}

/** The code and text of whatever a native module threw. */
export function asPlatformException(error: unknown): PlatformException {
  if (error instanceof PlatformException) return error;
  if (error instanceof Error) {
    const code = (error as { code?: unknown }).code;
    return new PlatformException(typeof code === 'string' ? code : 'unknown', error.message);
  }
  return new PlatformException('unknown', String(error));
}
