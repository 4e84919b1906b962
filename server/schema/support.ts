/** Schema steps of the sandbox's support tables, applied after the core steps (see ../db.ts). */
export const SUPPORT_MIGRATIONS: readonly string[] = [];
