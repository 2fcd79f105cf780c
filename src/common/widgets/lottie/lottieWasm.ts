// Native Lottie draws with the platform's own renderer; the web one is lottieWasm.web.ts.
export function prepareLottie(): void {}
