export const AppConfig = { hotline: process.env.EXPO_PUBLIC_HOTLINE ?? '400-000-0000' } as const;
