/**
 * The UI font at the address the page template preloads it from, so its download runs beside
 * the scripts' instead of starting once they have run.
 */
export const UI_FONT: string | number = '/fonts/UKIJTuT.ttf';
