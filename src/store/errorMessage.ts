/** The text of a failure as the service client reports it. */
export function errorMessage(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
