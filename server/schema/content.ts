/** Schema steps of the sandbox's content tables, applied after the core steps (see ../db.ts). */
export const CONTENT_MIGRATIONS: readonly string[] = [];
