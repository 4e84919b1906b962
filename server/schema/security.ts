/** Schema steps of the sandbox's security tables, applied after the core steps (see ../db.ts). */
export const SECURITY_MIGRATIONS: readonly string[] = [];
