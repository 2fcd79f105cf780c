// Web token store: browsers offer no credential store to pages, so the token lives in
// localStorage under its own key, apart from the settings; the native one is tokenStore.ts.
import { TokenStore } from './tokenStore.types';

const TOKEN_KEY = 'qx-token:user_token';

export class BrowserTokenStore implements TokenStore {
  async get() {
    return localStorage.getItem(TOKEN_KEY);
  }
  async set(token: string) {
    localStorage.setItem(TOKEN_KEY, token);
  }
  async remove() {
    localStorage.removeItem(TOKEN_KEY);
  }
}

export const createTokenStore = (): TokenStore => new BrowserTokenStore();
