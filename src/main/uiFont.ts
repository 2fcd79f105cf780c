/** The UI font, bundled with the app. */
export const UI_FONT: string | number = require('@/../public/fonts/UKIJTuT.ttf');
