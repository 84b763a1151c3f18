// Open connections of the web client and the share links made for them.
import { randomBytes, randomUUID } from 'node:crypto';

export type ConnectionSession = {
  uuid: string;
  perm: string;
  userId: number;
  vmId: number;
  vmName: string;
  appName?: string;
  vmUserId?: number;
};

export type ShareLink = { uuid: string; controlLevel: 0 | 1 };

export class SessionStore {
  private sessions = new Map<string, ConnectionSession>();
  private shareLinks = new Map<string, ShareLink>();
  private signedOutVmUsers: number[] = [];

  open(session: Omit<ConnectionSession, 'uuid' | 'perm'>): ConnectionSession {
    const opened = { ...session, uuid: randomUUID(), perm: randomBytes(6).toString('hex') };
    this.sessions.set(opened.uuid, opened);
    return opened;
  }

  find(uuid: string): ConnectionSession | undefined {
    return this.sessions.get(uuid);
  }

  // One link per connection and kind, so asking again hands out the same link.
  shareLinkToken(uuid: string, controlLevel: 0 | 1): string {
    for (const [token, link] of this.shareLinks) {
      if (link.uuid === uuid && link.controlLevel === controlLevel) return token;
    }
    const token = randomBytes(18).toString('base64url');
    this.shareLinks.set(token, { uuid, controlLevel });
    return token;
  }

  findShareLink(token: string): (ShareLink & { session: ConnectionSession }) | undefined {
    const link = this.shareLinks.get(token);
    const session = link && this.sessions.get(link.uuid);
    return link && session ? { ...link, session } : undefined;
  }

  /** Signing out a VM user ends the connections that it holds. */
  signOutVmUser(vmUserId: number): void {
    this.signedOutVmUsers.push(vmUserId);
    for (const [uuid, session] of this.sessions) {
      if (session.vmUserId === vmUserId) this.sessions.delete(uuid);
    }
  }

  get vmUserSignOuts(): readonly number[] {
    return this.signedOutVmUsers;
  }

  reset(): void {
    this.sessions.clear();
    this.shareLinks.clear();
    this.signedOutVmUsers = [];
  }
}
