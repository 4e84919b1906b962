/**
 * Tells real token changes apart from echoes.
 *
 * expo-notifications on Android reports every token that a `getToken` call fetched through
 * the same event as a token the platform replaced. Passing those echoes on as refreshes
 * would make the app re-register after each fetch, which fetches again. So a token counts
 * as refreshed only when it differs from the last one known, and tokens reported while a
 * fetch is running wait until the fetch has answered.
 */
export class TokenRefreshFilter {
  private known: string | null = null;
  private fetchesRunning = 0;
  private heldDuringFetch: string | null = null;

  /** A fetch starts. */
  fetchStarted(): void {
    this.fetchesRunning += 1;
  }

  /**
   * A fetch ended with this token (null when it failed or gave none).
   * Returns a token to announce as refreshed, when one was held back and is new.
   */
  fetchEnded(token: string | null): string | null {
    this.fetchesRunning = Math.max(0, this.fetchesRunning - 1);
    if (token) this.known = token;
    if (this.fetchesRunning > 0) return null;
    const held = this.heldDuringFetch;
    this.heldDuringFetch = null;
    return held ? this.accept(held) : null;
  }

  /** The platform reported a token. Returns it when it is to be announced as refreshed. */
  platformReported(token: string): string | null {
    if (!token) return null;
    if (this.fetchesRunning > 0) {
      this.heldDuringFetch = token;
      return null;
    }
    return this.accept(token);
  }

  /** The token was deleted: whatever comes next is new. */
  forget(): void {
    this.known = null;
  }

  private accept(token: string): string | null {
    if (token === this.known) return null;
    this.known = token;
    return token;
  }
}
