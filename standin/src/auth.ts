/*
 * Issues opaque bearer tokens for sessions and turns a request's Authorization header back into
 * the caller's identity. TokenBook keeps the token-to-session maps in memory, and resolveAuth
 * follows the chain from header to token, session record and the session's menu. A break at any
 * step gives null, which requireAuthOf turns into a 401. Client credentials take a separate path
 * through checkClient, with no token involved.
 */
import { randomBytes, timingSafeEqual } from 'node:crypto';
import type { FastifyRequest } from 'fastify';
import type { AuthInfo, StandinSettings } from './context';
import type { Store, Rec } from './store';
import { unauthorized } from './errors';

export interface SessionRec extends Rec {
  username: string;
  role: string;
  firstName: string;
  lastName: string;
  email: string;
  _password: string;
  _menuId: number;
}

interface Issued {
  sessionId: number;
  refreshToken: string;
}

/**
 * timingSafeEqual throws on buffers of different sizes, so the lengths are compared first. They
 * are byte lengths: "è" counts as two.
 */
export function sameText(a: string, b: string): boolean {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  return x.length === y.length && timingSafeEqual(x, y);
}

/** Opaque random tokens, remembered in memory. */
export class TokenBook {
  private readonly access = new Map<string, Issued>();
  private readonly refresh = new Map<string, number>();

  issue(sessionId: number): { access_token: string; refresh_token: string } {
    const access_token = randomBytes(24).toString('hex');
    const refresh_token = randomBytes(24).toString('hex');
    this.access.set(access_token, { sessionId, refreshToken: refresh_token });
    this.refresh.set(refresh_token, sessionId);
    return { access_token, refresh_token };
  }
  sessionOf(accessToken: string): number | null {
    return this.access.get(accessToken)?.sessionId ?? null;
  }
  /** A refresh token is spent once used. */
  spendRefresh(refreshToken: string): number | null {
    const id = this.refresh.get(refreshToken);
    if (id == null) return null;
    this.refresh.delete(refreshToken);
    return id;
  }
  clear(): void {
    this.access.clear();
    this.refresh.clear();
  }
}

export function checkClient(req: FastifyRequest, settings: StandinSettings): boolean {
  const h = req.headers.authorization ?? '';
  if (!h.startsWith('Basic ')) return false;
  // The decoded "id:secret" is compared whole, so a colon inside the secret needs no special
  // handling.
  const given = Buffer.from(h.slice(6).trim(), 'base64').toString('utf8');
  return sameText(given, `${settings.clientId}:${settings.clientSecret}`);
}

export function bearerOf(req: FastifyRequest): string | null {
  const h = req.headers.authorization ?? '';
  return h.startsWith('Bearer ') ? h.slice(7).trim() : null;
}

export function resolveAuth(req: FastifyRequest, store: Store, tokens: TokenBook): AuthInfo | null {
  const token = bearerOf(req);
  if (!token) return null;
  const sessionId = tokens.sessionOf(token);
  if (sessionId == null) return null;
  // Session and menu are looked up anew for every request, so a token still in the book gives null
  // once its session record is gone.
  const session = store.table<SessionRec>('sessions').get(sessionId);
  if (!session) return null;
  const menus = store.table('vurOzeds');
  const business = menus.get(session._menuId);
  if (!business) return null;
  // Reach is the business's own menu plus its direct children; a grandchild menu is not included.
  const menuIds = new Set<number>([business.id]);
  for (const m of menus.filter((m) => m._parentId === business.id)) menuIds.add(m.id);
  return {
    token,
    sessionId,
    username: session.username,
    role: session.role,
    businessId: business.id,
    menuIds,
    factoryId: business._factoryId as number,
  };
}

export function requireAuthOf(req: FastifyRequest, store: Store, tokens: TokenBook): AuthInfo {
  const a = resolveAuth(req, store, tokens);
  if (!a) throw unauthorized();
  return a;
}
