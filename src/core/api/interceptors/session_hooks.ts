/** The HTTP layer's only way into the session. */
export interface SessionHooks {
  /** Ends the session; completes when it has been ended. */
  forceLogout(code: string | null): Promise<void>;
  onPermissionDenied(): void;
  onUpgradeRequired(message: string, minVersion: string | null, downloadUrl: string | null): void;
}

/**
 * Lets the HTTP client be built before the session exists: forwards to the session once it
 * has made itself the target, and does nothing before.
 */
export class SessionHooksProxy implements SessionHooks {
  private target: SessionHooks | null = null;

  attach(target: SessionHooks): void {
    this.target = target;
  }

  async forceLogout(code: string | null): Promise<void> {
    if (this.target !== null) await this.target.forceLogout(code);
  }

  onPermissionDenied(): void {
    this.target?.onPermissionDenied();
  }

  onUpgradeRequired(message: string, minVersion: string | null, downloadUrl: string | null): void {
    this.target?.onUpgradeRequired(message, minVersion, downloadUrl);
  }
}
