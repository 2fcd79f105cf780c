/** The five tabs of the shell, in bar order, by the names of their own routes. */
export const TAB_NAMES = ['home', 'voice', 'dialogue', 'news', 'user'] as const;

export type TabName = (typeof TAB_NAMES)[number];
