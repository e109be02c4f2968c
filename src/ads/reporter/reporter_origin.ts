/** Where the reporter sends: only the host of the configured address, always over HTTPS. */
export function reporterOrigin(serverUrl: string): string {
  return `https://${new URL(serverUrl).host}`;
}
