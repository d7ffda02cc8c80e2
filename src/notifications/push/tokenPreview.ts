/** A push token shortened for the screen: its first `head` characters, "…", its last 6. */
export function tokenPreview(token: string, head: number): string {
  return `${token.slice(0, head)}…${token.slice(-6)}`;
}
