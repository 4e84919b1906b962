/** Schema steps of the idempotency keys, applied after the core steps (see ../db.ts). */
export const IDEMPOTENCY_MIGRATIONS: readonly string[] = [
  // One row per key a request arrived with: held (status NULL) while its first request runs, then
  // its answer. "slot" and "fingerprint" are digests keyed by the idempotency key and the caller,
  // and the answer is sealed with a key derived the same way, so the table reveals neither the
  // bodies sent nor the answers (sign-in answers carry bearer tokens) to whoever reads the file.
  `
  CREATE TABLE idempotency_keys (
    slot TEXT PRIMARY KEY,
    fingerprint TEXT NOT NULL,
    status INTEGER,
    sealed_answer BLOB,
    created_at INTEGER NOT NULL
  );
  CREATE INDEX idempotency_keys_created ON idempotency_keys(created_at);
  `,
];
