// Native token store in the system keychain/keystore; the web one is tokenStore.web.ts.
import * as SecureStore from 'expo-secure-store';

import { TokenStore } from './tokenStore.types';

const TOKEN_KEY = 'user_token';

export class SecureTokenStore implements TokenStore {
  get() {
    return SecureStore.getItemAsync(TOKEN_KEY);
  }
  set(token: string) {
    return SecureStore.setItemAsync(TOKEN_KEY, token);
  }
  remove() {
    return SecureStore.deleteItemAsync(TOKEN_KEY);
  }
}

export const createTokenStore = (): TokenStore => new SecureTokenStore();
