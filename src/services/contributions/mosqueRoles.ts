/**
 * The signed-in user's role at each mosque, as the last "/my-mosques" reply gave it; held in memory only, so the
 * users page offers no additions to a contributor. The server still decides every request.
 */
const roles = new Map<number, string>();

export const MosqueRoles = {
  remember(entries: readonly { id: unknown; role: string }[]): void {
    roles.clear();
    for (const e of entries) if (typeof e.id === 'number') roles.set(e.id, e.role);
  },
  /** The role at `mosqueId`, or null when the list did not name it. */
  roleAt(mosqueId: number): string | null {
    return roles.get(mosqueId) ?? null;
  },
  resetForTests(): void {
    roles.clear();
  },
};
