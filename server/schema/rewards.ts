/** Schema steps of the sandbox's rewards tables, applied after the core steps (see ../db.ts). */
export const REWARDS_MIGRATIONS: readonly string[] = [];
