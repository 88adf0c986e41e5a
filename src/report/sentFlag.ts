/**
 * The preferences key of the flag that says the service has accepted a report of `actionNumber`:
 * "key.", the request path with every "/" as "_", ".", the number. The flag is only ever set to true.
 */
export function sentFlagKey(requestPath: string, actionNumber: number): string {
  return `key.${requestPath.replace(/\//g, '_')}.${actionNumber}`;
}
