import { Injectable } from '@angular/core';

export interface CookieRecord {
  name: string;
  value: string;
  expiresDays?: number;
}

/** The document's cookies, read and written as stored (no encoding). */
@Injectable({ providedIn: 'root' })
export class CookieService {
  get(name: string): string {
    const prefix = name + '=';
    for (const piece of document.cookie.split(';')) {
      const trimmed = piece.replace(/^\s+/, '');
      if (trimmed.startsWith(prefix)) return trimmed.substring(prefix.length);
    }
    return '';
  }

  set(cookie: CookieRecord): void {
    const days = cookie.expiresDays ? cookie.expiresDays : 1;
    const expires = new Date(Date.now() + days * 24 * 60 * 60 * 1000);
    document.cookie = `${cookie.name}=${cookie.value};expires=${expires.toUTCString()};`;
  }

  delete(name: string): void {
    this.set({ name, value: '', expiresDays: -1 });
  }
}
