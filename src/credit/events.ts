/**
 * The credit-card and loan pages send no events between windows: they only open partner pages
 * and the loan detail. Events they come to send are declared here, merged into the core's table.
 */
export type CreditEvents = Record<never, never>;
