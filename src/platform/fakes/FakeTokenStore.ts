/*
 * Holds one token in memory, null meaning none; the constructor can seed it.
 */
import { TokenStore } from '@/platform/tokenStore/tokenStore.types';

export class FakeTokenStore implements TokenStore {
  constructor(public token: string | null = null) {}
  async get() {
    return this.token;
  }
  async set(token: string) {
    this.token = token;
  }
  async remove() {
    this.token = null;
  }
}
