/** Default headers of the shared HTTP client; a fresh object each time, so callers may mutate it. */
export const HttpConfig = {
  createHeader(): Record<string, string> {
    return { 'content-type': 'application/json' };
  },
};
