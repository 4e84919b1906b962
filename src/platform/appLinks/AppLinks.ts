/** Links that open the app or reach it while it runs (referral and other deep links). */
export interface AppLinks {
  /** The link that opened the app, or null. */
  getInitialLink(): Promise<string | null>;
  /** Calls `listener` with every link that arrives while the app runs; gives the unsubscribe. */
  subscribe(listener: (link: string) => void): () => void;
}
