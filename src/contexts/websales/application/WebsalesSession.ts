import { SESSION_COOKIE } from '@/contexts/account/domain/accountModel';
import { getWebsalesOrigin } from '@/crossConcern/http/websalesAddress';
import type { CookieStore } from '@/platform/cookieStore/types';

/**
 * The websales server's shopping session as the app knows it: per cinema,
 * the last session id a page carried, and the session cookie of the web
 * views' cookie store. Held in memory for the life of the app.
 */
export class WebsalesSession {
  readonly sessions = new Map<string, string | null>();
  /** Cinemas whose basket was found empty: the cookie is not read for them again. */
  private readonly emptied = new Set<string>();
  /**
   * Cinemas whose pages sent a form to the server (seats, food): the session
   * exists and may hold a basket, even where no page address named it.
   */
  private readonly formsSent = new Set<string>();

  constructor(private readonly cookieStore: CookieStore) {}

  /**
   * True when a session id is known for the cinema (an empty id is none), or
   * when its pages sent a form to the server: then the basket opens in the
   * session of the cookie.
   */
  hasActiveSession(cinemaId: string): boolean {
    const session = this.sessions.get(cinemaId);
    return (
      (session !== undefined && session !== null && session !== '') || this.formsSent.has(cinemaId)
    );
  }

  /**
   * A page of the cinema sent a form to the server: a basket may exist now,
   * in the session of the web views' cookie, whether or not an answer naming
   * the session arrives (a dropped redirect to the basket).
   */
  formSent(cinemaId: string): void {
    this.formsSent.add(cinemaId);
    this.emptied.delete(cinemaId);
  }

  updateActiveSession(cinemaId: string, sessionId: string | null): void {
    this.sessions.set(cinemaId, sessionId);
    this.emptied.delete(cinemaId);
  }

  /**
   * The cinema's basket was found empty: forget its session, and do not take
   * the cookie for it until a page records a session again, so the cart shows
   * its empty view instead of reopening the empty basket.
   */
  endEmptySession(cinemaId: string): void {
    this.sessions.delete(cinemaId);
    this.formsSent.delete(cinemaId);
    this.emptied.add(cinemaId);
  }

  /** Whether the cart may look for the session cookie for this cinema. */
  mayReadCookie(cinemaId: string): boolean {
    return !this.emptied.has(cinemaId);
  }

  /**
   * The session cookie's value, for any cinema. The cookie is HttpOnly, so in
   * a browser the app cannot read it and this gives null.
   */
  async getCookie(): Promise<string | null> {
    const value = await this.cookieStore.get(getWebsalesOrigin(), SESSION_COOKIE);
    return value === null || value === '' ? null : value;
  }

  getSessionId(): Promise<string | null> {
    return this.getCookie();
  }
}
