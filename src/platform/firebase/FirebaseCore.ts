/** Firebase core: only the start of its default app. */
export interface FirebaseCore {
  /** Rejects when Firebase cannot start (for instance without web options). */
  initializeDefaultApp(options: Readonly<Record<string, string>> | null): Promise<void>;
}
