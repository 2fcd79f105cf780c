/*
 * Builds two lookup tables from picture name to drawing function, covering spot thumbnails and
 * galleries, banners, menu tiles, avatars, a promotion poster and the contact QR cards. Nothing is
 * drawn while the tables are built: each value is a closure that makes its SVG when called. The
 * two tables are separate because a QR card needs the origin as an argument, while the other
 * drawings depend on nothing in the request.
 */
import type { Settings } from '../settings';
import { avatarSvg, landscapeSvg, posterSvg, qrCardSvg, type PictureKind } from './pictures';
import { CATEGORIES, SPOTS } from './spots';

export const PROMOTION_PICTURE = 'temp/agent/cover_0CGRG4.png';
export const CONTACT_PAGE = '/contact.html';
export const CONTACT_QR = 'contact/qr.png';
/** What the app shows before the contact data has arrived. */
export const DEFAULT_QR = 'contact/default-qr.png';

/** Every picture the service serves under /storage/, by name, with the SVG it is drawn from. */
export function pictureSources(settings: Settings): Map<string, () => string> {
  const sources = new Map<string, () => string>();
  for (const spot of SPOTS) {
    const base = { kind: spot.kind, hue: spot.hue };
    sources.set(`spots/${spot.id}/thumb.png`, () =>
      landscapeSvg({ ...base, seed: spot.id, width: 400, height: 300 }),
    );
    // The seed `id * 10 + n` gives one spot's gallery different scenery: spot 5 uses 51, 52 and
    // 53.
    [1, 2, 3].forEach((n) =>
      sources.set(`spots/${spot.id}/${n}.png`, () =>
        landscapeSvg({
          ...base,
          seed: spot.id * 10 + n,
          width: 750,
          height: 525,
          evening: n === 3,
          title: n === 1 ? spot.spot_name : undefined,
          subtitle: n === 1 ? spot.spot_name_ug : undefined,
        }),
      ),
    );
  }
  // Array order sets the banner number, so spot 5 becomes `banners/2.png`, the evening one. These
  // ids must exist in SPOTS, as `!` only silences the compiler.
  const featured = [1, 5, 4].map((id) => SPOTS.find((s) => s.id === id)!);
  featured.forEach((spot, i) =>
    sources.set(`banners/${i + 1}.png`, () =>
      landscapeSvg({
        kind: spot.kind,
        hue: spot.hue,
        seed: 100 + i,
        width: 750,
        height: 320,
        evening: i === 1,
        title: spot.spot_name,
        subtitle: spot.spot_name_ug,
      }),
    ),
  );
  // Matched to CATEGORIES by position, so reordering either list changes which tile gets which
  // scene.
  const menuKinds: PictureKind[] = ['lake', 'oldtown', 'city', 'grassland'];
  CATEGORIES.forEach((c, i) =>
    sources.set(`menu/${c.id}.png`, () =>
      landscapeSvg({
        kind: menuKinds[i],
        hue: 40 + i * 70,
        seed: 200 + i,
        width: 160,
        height: 160,
      }),
    ),
  );
  for (let n = 1; n <= 8; n += 1) sources.set(`avatars/${n}.png`, () => avatarSvg(n));
  sources.set(PROMOTION_PICTURE, () =>
    posterSvg(
      ['青杏翻译', 'ئۆرۈك تەرجىمىسى', '维 · 汉 · 哈 · 英 · 俄', '扫码体验小程序'],
      200,
      750,
      1100,
    ),
  );
  return sources;
}

/** Pictures holding a link to the service's own pages, drawn for the origin they are fetched from. */
export function linkedPictureSources(settings: Settings): Map<string, (origin: string) => string> {
  return new Map([
    [CONTACT_QR, (origin: string) => qrCardSvg(origin + CONTACT_PAGE, settings.contact.wechat)],
    [DEFAULT_QR, (origin: string) => qrCardSvg(origin + CONTACT_PAGE, '青杏翻译 · 联系客服')],
  ]);
}
