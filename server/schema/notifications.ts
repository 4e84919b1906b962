/** Schema steps of the sandbox's notifications tables, applied after the core steps (see ../db.ts). */
export const NOTIFICATIONS_MIGRATIONS: readonly string[] = [];
