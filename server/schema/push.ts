/** Schema steps of the sandbox's push tables, applied after the core steps (see ../db.ts). */
export const PUSH_MIGRATIONS: readonly string[] = [];
