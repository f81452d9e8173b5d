/** A diagnostic line for the developer console, prefixed with the class or operation name. */
export function debugLog(tag: string, ...parts: unknown[]) {
  console.debug(`[${tag}]`, ...parts);
}
