/**
 * Gives TypeScript importers read-only types for the plain-JavaScript runtime settings.
 */
export declare const SERVICE_NODE_ARGS: readonly string[];
export declare const SERVICE_ENV: Readonly<Record<string, string>>;
