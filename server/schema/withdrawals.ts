/** Schema steps of the sandbox's withdrawals tables, applied after the core steps (see ../db.ts). */
export const WITHDRAWALS_MIGRATIONS: readonly string[] = [];
