// The app's pictures, drawn as SVG. One flat style: round caps and joins, the accent blue,
// apricot greens and oranges, no text (glyph-like marks are paths, so no font is needed to render).

export const COLORS = {
  accent: '#444FFF',
  accentLight: '#556FFF',
  accentSoft: '#8C93FF',
  accentPale: '#B4B9FF',
  accentMist: '#E4E6FF',
  off: '#A4A4AE',
  ink: '#414141',
  grey: '#7C7C86',
  apricot: '#F7A541',
  apricotDeep: '#F08C00',
  gold: '#FFB020',
  fruit: '#9BCB3C',
  fruitLight: '#D4EC6A',
  fruitDeep: '#79AE2C',
  leaf: '#3FA34D',
  leafDeep: '#2E8A3C',
  speak: '#2BB673',
  thumb: '#FF8A3D',
};

/**
 * The same object under a short name for the template strings below, so a colour changed in COLORS
 * reaches the drawings that use it.
 */
const C = COLORS;

/**
 * Wraps a body in a root element whose viewBox defaults to its own size, so the body is drawn in
 * the units of width and height. An icon of 24 by 24 gets the viewBox 0 0 24 24; rendered at 72
 * pixels, one unit covers 3 pixels. The body goes in as it is and must be valid SVG markup. Keep
 * width and height next to each other: the build script finds them by that pattern when it resizes
 * the inline splash mark.
 */
export function svg(width, height, body, viewBox = `0 0 ${width} ${height}`) {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="${viewBox}">${body}</svg>`;
}

/** A 24-unit icon canvas. */
const icon = (body) => svg(24, 24, body);

/**
 * Gives a run of attributes, not an element: put it on a group and the shapes inside inherit it,
 * or on one path. A shape in the group can still set its own fill, which wins over the inherited
 * none. An element that already carries a fill would end up with the attribute twice, which is
 * invalid XML; the selected voice icon therefore cuts out the exact text `fill="none" `, with its
 * trailing space. Changing the order or spacing here breaks that replacement.
 */
const stroke = (color, width = 1.8) =>
  `fill="none" stroke="${color}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round"`;

// ---- tab bar: unselected icons are grey outlines, selected ones are filled accent shapes ----

const LETTER_A = 'M4.6 10.4 L7.4 4.6 L10.2 10.4 M5.6 8.5 H9.2';
/**
 * Both letter paths are placed for the two squares of the translate icon and have to move with
 * them. This one is centred on x = 16, the middle of the lower right square (10 to 22); LETTER_A
 * lies in the upper left one (2 to 14). The selected squares grow by 0.8 on each side around the
 * same centres, so both states share the paths.
 */
const LETTER_WEN =
  'M16 12.4 V13.4 M12.9 14.4 H19.1 M13.9 14.6 C14.9 17.6 16.5 19.2 19.1 19.9 M18.1 14.6 C17.1 17.6 15.5 19.2 12.9 19.9';

/**
 * One pair of drawings for each tab, unselected and selected. The keys are more than labels:
 * PICTURES builds the file names and descriptions from them, so renaming one renames its files.
 * Shapes are painted in the order written, and the overlaps depend on it: in the grey translate
 * icon the second square is filled white to hide the corner of the first, which it overlaps from
 * 10 to 14. The white outlines of the selected front shapes part them from the shape behind in the
 * same way.
 */
const tabs = {
  trans: {
    off: icon(
      `<g ${stroke(C.off)}>` +
        `<rect x="2" y="2" width="12" height="12" rx="2.5"/>` +
        `<path d="${LETTER_A}"/>` +
        `<rect x="10" y="10" width="12" height="12" rx="2.5" fill="#FFFFFF"/>` +
        `<path d="${LETTER_WEN}"/>` +
        `</g>`,
    ),
    on: icon(
      `<rect x="1.2" y="1.2" width="13.6" height="13.6" rx="3" fill="${C.accentPale}"/>` +
        `<path d="${LETTER_A}" ${stroke(C.accent)}/>` +
        `<rect x="9.2" y="9.2" width="13.6" height="13.6" rx="3" fill="${C.accent}" stroke="#FFFFFF" stroke-width="1.2"/>` +
        `<path d="${LETTER_WEN}" ${stroke('#FFFFFF')}/>`,
    ),
  },
  voice: {
    off: icon(
      `<g ${stroke(C.off)}>` +
        `<path d="M3.5 9.3 H7 L12 5.3 V18.7 L7 14.7 H3.5 Z"/>` +
        `<path d="M15.3 9.2 A4 4 0 0 1 15.3 14.8 M17.9 6.4 A7.8 7.8 0 0 1 17.9 17.6"/>` +
        `</g>`,
    ),
    on: icon(
      `<path d="M3.5 9.3 H7 L12 5.3 V18.7 L7 14.7 H3.5 Z" fill="${C.accent}" ${stroke(C.accent).replace('fill="none" ', '')}/>` +
        `<path d="M15.3 9.2 A4 4 0 0 1 15.3 14.8 M17.9 6.4 A7.8 7.8 0 0 1 17.9 17.6" ${stroke(C.accent, 2.1)}/>`,
    ),
  },
  faceto: {
    off: icon(
      `<g ${stroke(C.off)}>` +
        `<path d="M4.5 3 H12.5 Q14.5 3 14.5 5 V10 Q14.5 12 12.5 12 H7.5 L4.5 14.5 V12 Q2.5 12 2.5 10 V5 Q2.5 3 4.5 3 Z"/>` +
        `<path d="M11.5 10 H19.5 Q21.5 10 21.5 12 V17 Q21.5 19 19.5 19 V21.5 L16.5 19 H11.5 Q9.5 19 9.5 17 V12 Q9.5 10 11.5 10 Z" fill="#FFFFFF"/>` +
        `</g>` +
        `<g fill="${C.off}"><circle cx="12.7" cy="14.5" r="1"/><circle cx="15.5" cy="14.5" r="1"/><circle cx="18.3" cy="14.5" r="1"/></g>`,
    ),
    on: icon(
      `<path d="M4.5 3 H12.5 Q14.5 3 14.5 5 V10 Q14.5 12 12.5 12 H7.5 L4.5 14.5 V12 Q2.5 12 2.5 10 V5 Q2.5 3 4.5 3 Z" fill="${C.accentPale}" stroke="${C.accentPale}" stroke-width="1.2" stroke-linejoin="round"/>` +
        `<path d="M11.5 10 H19.5 Q21.5 10 21.5 12 V17 Q21.5 19 19.5 19 V21.5 L16.5 19 H11.5 Q9.5 19 9.5 17 V12 Q9.5 10 11.5 10 Z" fill="${C.accent}" stroke="#FFFFFF" stroke-width="1.2" stroke-linejoin="round"/>` +
        `<g fill="#FFFFFF"><circle cx="12.7" cy="14.5" r="1.1"/><circle cx="15.5" cy="14.5" r="1.1"/><circle cx="18.3" cy="14.5" r="1.1"/></g>`,
    ),
  },
  news: {
    off: icon(
      `<g ${stroke(C.off)}>` +
        `<path d="M3 6.5 L8.5 4.5 L15.5 7 L21 5 V17.5 L15.5 19.5 L8.5 17 L3 19 Z M8.5 4.5 V17 M15.5 7 V19.5"/>` +
        `</g>`,
    ),
    on: icon(
      `<g stroke-linejoin="round" stroke-width="1.4">` +
        `<path d="M3 6.5 L8.5 4.5 V17 L3 19 Z" fill="${C.accent}" stroke="${C.accent}"/>` +
        `<path d="M8.5 4.5 L15.5 7 V19.5 L8.5 17 Z" fill="${C.accentSoft}" stroke="${C.accentSoft}"/>` +
        `<path d="M15.5 7 L21 5 V17.5 L15.5 19.5 Z" fill="${C.accent}" stroke="${C.accent}"/>` +
        `</g>` +
        `<path d="M12 15.6 C12 15.6 9.6 13.2 9.6 11.3 A2.4 2.4 0 0 1 14.4 11.3 C14.4 13.2 12 15.6 12 15.6 Z" fill="#FFFFFF"/>` +
        `<circle cx="12" cy="11.3" r="0.9" fill="${C.accentSoft}"/>`,
    ),
  },
  me: {
    off: icon(
      `<g ${stroke(C.off)}>` +
        `<circle cx="12" cy="8" r="3.9"/>` +
        `<path d="M4.5 20.5 C4.5 16.2 7.9 13.6 12 13.6 C16.1 13.6 19.5 16.2 19.5 20.5 Z"/>` +
        `</g>`,
    ),
    on: icon(
      `<circle cx="12" cy="8" r="4.6" fill="${C.accent}"/>` +
        `<path d="M4.5 20.5 C4.5 16.2 7.9 13.6 12 13.6 C16.1 13.6 19.5 16.2 19.5 20.5 Z" fill="${C.accent}" stroke="${C.accent}" stroke-width="1.8" stroke-linejoin="round"/>`,
    ),
  },
};

// ---- buttons and small line icons ----

const microphone = (color) =>
  svg(
    32,
    32,
    `<circle cx="16" cy="16" r="16" fill="${color}"/>` +
      `<rect x="12.5" y="6.8" width="7" height="12" rx="3.5" fill="#FFFFFF"/>` +
      `<path d="M9.4 15.6 A6.6 6.6 0 0 0 22.6 15.6 M16 22.3 V25.2 M12.6 25.2 H19.4" ${stroke('#FFFFFF', 2)}/>`,
  );

/** The read-aloud mark pointing right: a dot and up to three arcs. */
export function soundWaves(arcs, color = C.accent) {
  // Quarter circles around the dot's centre (6, 12), from 45 degrees above to 45 below. Each end
  // lies equally far across and up or down, so the radius is that distance times the square root
  // of 2: 3.5 gives 4.95, 6.5 gives 9.19 and 9.5 gives 13.43. To move an arc, change its ends and
  // its radius together. The slice keeps the innermost ones, so 2 drops the outer arc, and a
  // number above 3 still gives three.
  const paths = [
    'M9.5 8.5 A4.95 4.95 0 0 1 9.5 15.5',
    'M12.5 5.5 A9.19 9.19 0 0 1 12.5 18.5',
    'M15.5 2.5 A13.43 13.43 0 0 1 15.5 21.5',
  ].slice(0, arcs);
  // With no arcs the path is left out instead of being written with empty data. The dot and the
  // canvas stay the same for any number of arcs, so the frames of the read-aloud animation line up
  // with one another and with the icon at rest.
  return icon(
    `<circle cx="6" cy="12" r="2.3" fill="${color}"/>` +
      (paths.length ? `<path d="${paths.join(' ')}" ${stroke(color, 2.2)}/>` : ''),
  );
}

/**
 * These are drawn on the 24-unit canvas but shown at 20, 24 or 26 points, so the line widths scale
 * too: the copy icon's 1.8 becomes 1.5 points at size 20. Its rear sheet is an open line that
 * starts at (8, 8) and ends at (16, 16), both on the edge of the front sheet, so the overlap needs
 * no white fill and the inside stays transparent.
 */
const lyt = {
  copy: icon(
    `<g ${stroke(C.accent)}>` +
      `<path d="M8 8 V5.6 Q8 4 9.6 4 H18.4 Q20 4 20 5.6 V14.4 Q20 16 18.4 16 H16"/>` +
      `<rect x="4" y="8" width="12" height="12" rx="1.8"/>` +
      `</g>`,
  ),
  photo: icon(
    `<g ${stroke(C.accent)}>` +
      `<path d="M5 6.5 H8 L9.5 4 H14.5 L16 6.5 H19 Q21.5 6.5 21.5 9 V18 Q21.5 20.5 19 20.5 H5 Q2.5 20.5 2.5 18 V9 Q2.5 6.5 5 6.5 Z"/>` +
      `<circle cx="12" cy="13.4" r="3.8"/>` +
      `</g>` +
      `<circle cx="18" cy="9.6" r="1" fill="${C.accent}"/>`,
  ),
  swap: icon(
    `<path d="M4 8.5 H19 M15.5 5 L19 8.5 L15.5 12 M20 15.5 H5 M8.5 12 L5 15.5 L8.5 19" ${stroke(C.accent, 2)}/>`,
  ),
  switchForm: icon(
    `<path d="M8.5 19.5 V4.5 M5 8 L8.5 4.5 L12 8 M15.5 4.5 V19.5 M12 16 L15.5 19.5 L19 16" ${stroke(C.accent, 2)}/>`,
  ),
};

/**
 * The head is a half circle of radius 7.5 over the top, from x = 4.5 to 19.5 at y = 9.5, and two
 * curves run from its ends to the tip at (12, 22). The centre of the head is therefore (12, 9.5),
 * where the location icon puts its white dot; move one and the other has to follow.
 */
const pinPath = 'M12 22 C12 22 4.5 14.6 4.5 9.5 A7.5 7.5 0 0 1 19.5 9.5 C19.5 14.6 12 22 12 22 Z';

/**
 * The thumb is outlined in its own fill colour, which rounds its corners. The magnifier's handle
 * starts at (15.5, 15.5), about 7.07 from the lens centre; the ring covers 5.5 to 7.5 from there,
 * so the two join without a gap and without the handle showing inside the lens.
 */
const travel = {
  location: icon(
    `<path d="${pinPath}" fill="${C.accent}"/><circle cx="12" cy="9.5" r="2.8" fill="#FFFFFF"/>`,
  ),
  nice: icon(
    `<rect x="2.5" y="10" width="4" height="10.5" rx="1.2" fill="${C.thumb}"/>` +
      `<path d="M8.5 20.5 H17 Q18.8 20.5 19.3 18.8 L21 12.8 Q21.5 10.5 19.2 10.5 H14.5 L15.3 6.8 Q15.6 4.8 14 3.8 Q13.2 3.4 12.8 4.3 L9.5 10.2 Q8.5 11.2 8.5 12.5 Z" fill="${C.thumb}" stroke="${C.thumb}" stroke-width="1" stroke-linejoin="round"/>`,
  ),
  search: icon(
    `<circle cx="10.5" cy="10.5" r="6.5" ${stroke(C.grey, 2)}/><path d="M15.5 15.5 L20.5 20.5" ${stroke(C.grey, 2.4)}/>`,
  ),
};

/**
 * Drawn on 36 units for a 36-point picture, so a unit is a point. The headband is a half circle of
 * radius 8.5 around (18, 17), and the ear cups are painted after it to cover its ends. Their
 * middles, 9.9 and 26.1, lie equally far from x = 18. The microphone arm ends at y = 28.8, the
 * middle height of the capsule drawn over its end.
 */
const serviceContact = svg(
  36,
  36,
  `<circle cx="18" cy="18" r="18" fill="${C.accentMist}"/>` +
    `<path d="M9.5 19 V17 A8.5 8.5 0 0 1 26.5 17 V19" ${stroke(C.accent, 2.6)}/>` +
    `<rect x="7.3" y="17.2" width="5.2" height="8.4" rx="2.4" fill="${C.accent}"/>` +
    `<rect x="23.5" y="17.2" width="5.2" height="8.4" rx="2.4" fill="${C.accent}"/>` +
    `<path d="M26 25.4 Q26 28.8 21.2 28.8" ${stroke(C.accent, 2)}/>` +
    `<rect x="16" y="27.1" width="5.4" height="3.4" rx="1.7" fill="${C.accent}"/>`,
);

// White on the green withdraw tile: a wallet with its clasp.
const wechatPay = icon(
  `<g ${stroke('#FFFFFF')}>` +
    `<path d="M6 7 L15.5 3.8 L16.8 7"/>` +
    `<rect x="3" y="7" width="18" height="13" rx="2.5"/>` +
    `<path d="M21 11 H16.5 Q14.5 11 14.5 13 Q14.5 15 16.5 15 H21"/>` +
    `</g>` +
    `<circle cx="16.8" cy="13" r="1" fill="#FFFFFF"/>`,
);

// Drawn in one colour: the screens tint them (#414141 in settings, grey for the records tile).
const mono = (body, color = C.ink) => icon(`<g ${stroke(color)}>${body}</g>`);

/**
 * The crown and the question mark have fixed colours and are built with icon(); the others go
 * through mono(), which sets one line colour on the whole group so that a screen can tint them.
 * Leave a new tintable icon without colours of its own. The order log passes grey as the second
 * argument, as its tile is grey, while the rest take the default ink.
 */
const user = {
  reseller: icon(
    `<path d="M4 17 L3 7.8 L8.2 11.8 L12 4.8 L15.8 11.8 L21 7.8 L20 17 Z" fill="${C.gold}" stroke="${C.gold}" stroke-width="1.4" stroke-linejoin="round"/>` +
      `<rect x="4" y="18.3" width="16" height="2.8" rx="1.2" fill="${C.apricotDeep}"/>` +
      `<circle cx="12" cy="13.3" r="1.5" fill="#FFFFFF"/>`,
  ),
  help: icon(
    `<circle cx="12" cy="12" r="10" fill="${C.accent}"/>` +
      `<path d="M9.2 9.4 A2.9 2.9 0 1 1 13.4 12 Q12 12.8 12 14.2 V14.5" ${stroke('#FFFFFF', 2.2)}/>` +
      `<circle cx="12" cy="17.6" r="1.35" fill="#FFFFFF"/>`,
  ),
  doc1: mono(
    `<path d="M12 6.5 C10 5 7 4.5 3.5 5 V18.5 C7 18 10 18.5 12 20 C14 18.5 17 18 20.5 18.5 V5 C17 4.5 14 5 12 6.5 Z M12 6.5 V20"/>`,
  ),
  document: mono(
    `<path d="M6.5 3 H14 L19 8 V19.5 Q19 21 17.5 21 H6.5 Q5 21 5 19.5 V4.5 Q5 3 6.5 3 Z M14 3 V8 H19 M8.5 12.5 H15.5 M8.5 16 H13.5"/>`,
  ),
  pn1: mono(
    `<rect x="3" y="3" width="18" height="18" rx="3.5"/>` +
      `<circle cx="11" cy="14.4" r="2.9"/><path d="M13.9 11.4 V17.4 M8.3 8 H15.7"/>`,
  ),
  trash: mono(
    `<path d="M4 6.5 H20 M9.5 6.5 V4.6 Q9.5 3.5 10.6 3.5 H13.4 Q14.5 3.5 14.5 4.6 V6.5 M6 6.5 L7 19.5 Q7.2 21 8.7 21 H15.3 Q16.8 21 17 19.5 L18 6.5 M10 10.5 V17 M14 10.5 V17"/>`,
  ),
  translate: mono(
    `<circle cx="12" cy="12" r="9"/><ellipse cx="12" cy="12" rx="3.8" ry="9"/><path d="M3 12 H21 M4.6 7.5 H19.4 M4.6 16.5 H19.4"/>`,
  ),
  orderLogs: mono(
    `<rect x="5" y="4.5" width="14" height="17" rx="2"/>` +
      `<rect x="9" y="2.8" width="6" height="3.4" rx="1" fill="#FFFFFF"/>` +
      `<path d="M8.5 10.5 H15.5 M8.5 14 H15.5 M8.5 17.5 H12.5"/>`,
    C.grey,
  ),
};

// ---- avatars ----

const avatarFace = ({ bg, skin, cloth, back = '', front = '', lips = '#B5523B', extra = '' }) =>
  svg(
    64,
    64,
    `<defs><clipPath id="c"><circle cx="32" cy="32" r="32"/></clipPath></defs>` +
      `<g clip-path="url(#c)">` +
      `<rect width="64" height="64" fill="${bg}"/>` +
      back +
      `<path d="M8 66 C8 51 18 45.5 32 45.5 C46 45.5 56 51 56 66 Z" fill="${cloth}"/>` +
      `<path d="M27 39 H37 V46.5 Q32 50 27 46.5 Z" fill="${skin}"/>` +
      `<path d="M27 44 Q32 47 37 44 V46.5 Q32 50 27 46.5 Z" fill="#000000" opacity="0.08"/>` +
      `<circle cx="19.6" cy="31" r="3" fill="${skin}"/><circle cx="44.4" cy="31" r="3" fill="${skin}"/>` +
      `<ellipse cx="32" cy="30" rx="12.4" ry="13.8" fill="${skin}"/>` +
      front +
      `<circle cx="27" cy="31" r="1.7" fill="#3A2A25"/><circle cx="37" cy="31" r="1.7" fill="#3A2A25"/>` +
      `<circle cx="24.3" cy="35.6" r="2.3" fill="#FF8F8F" opacity="0.45"/><circle cx="39.7" cy="35.6" r="2.3" fill="#FF8F8F" opacity="0.45"/>` +
      `<path d="M28.4 37.2 Q32 40.4 35.6 37.2" ${stroke(lips, 1.6)}/>` +
      extra +
      `</g>`,
  );

/**
 * Each avatar fills the slots of one shared face. `back` is painted before the shoulders and head,
 * `front` over the face but under the eyes and mouth, and `extra` last; the woman's long hair is
 * thus split into a mass behind and a fringe in front. The head is an ellipse around (32, 30) that
 * spans x 19.6 to 44.4, which is why hair and hat edges start near those values. The keys become
 * file names and also pick the description in PICTURES, so a new face needs an entry there.
 */
const avatars = {
  // Kazakh man in a white felt hat.
  p01: avatarFace({
    bg: '#CFE8F7',
    skin: '#EDB98A',
    cloth: '#3C6E91',
    front:
      `<path d="M19.6 27.5 Q20 22 23 20 L41 20 Q44 22 44.4 27.5 Q42 23.5 32 23.3 Q22 23.5 19.6 27.5 Z" fill="#4A2F22"/>` +
      `<path d="M20 22 C20 12 25.5 5.5 32 5.5 C38.5 5.5 44 12 44 22 Z" fill="#FAFAFA" stroke="#DADADA" stroke-width="0.8"/>` +
      `<path d="M17.6 24.5 Q32 18.8 46.4 24.5 L45.4 20.8 Q32 15.6 18.6 20.8 Z" fill="#2B2B2B"/>` +
      `<path d="M32 6 V16.6" stroke="#DADADA" stroke-width="0.8"/>` +
      `<path d="M27.8 35.4 Q32 33.6 36.2 35.4 Q32 36.2 27.8 35.4 Z" fill="#4A2F22"/>`,
    extra: `<path d="M26 45.8 L32 51 L38 45.8" ${stroke('#FFFFFF', 1.6)}/>`,
  }),
  // Uyghur man in an embroidered cap.
  p02: avatarFace({
    bg: '#FFE6C7',
    skin: '#F2C19B',
    cloth: '#7A4E2D',
    front:
      `<path d="M19.7 29 Q19.4 21.5 22 19.5 L42 19.5 Q44.6 21.5 44.3 29 Q43 23.5 38.5 22 L25.5 22 Q21 23.5 19.7 29 Z" fill="#1E1E1E"/>` +
      `<path d="M20.3 22.4 L21.8 12.6 Q32 9.2 42.2 12.6 L43.7 22.4 Q32 19.6 20.3 22.4 Z" fill="#1F5E46"/>` +
      `<path d="M21.1 17.4 Q32 14.6 42.9 17.4" stroke="#E9D9A6" stroke-width="0.8" fill="none"/>` +
      `<g fill="#FFFFFF"><ellipse cx="26" cy="14.8" rx="1.3" ry="1.9"/><ellipse cx="32" cy="13.6" rx="1.3" ry="1.9"/><ellipse cx="38" cy="14.8" rx="1.3" ry="1.9"/>` +
      `<ellipse cx="27" cy="19.6" rx="1.1" ry="1.5"/><ellipse cx="32" cy="19" rx="1.1" ry="1.5"/><ellipse cx="37" cy="19.6" rx="1.1" ry="1.5"/></g>` +
      `<path d="M27.6 35.2 Q32 33.2 36.4 35.2 Q34 36.6 32 35.8 Q30 36.6 27.6 35.2 Z" fill="#1E1E1E"/>`,
    extra: `<path d="M24 47 L32 58 L40 47" fill="#EFE6D6"/>`,
  }),
  // Young man with a brown quiff.
  p03: avatarFace({
    bg: '#E3E0FF',
    skin: '#F8D1B0',
    cloth: C.apricot,
    front: `<path d="M19.5 29 C18 16 24.5 10.5 32.5 10.5 C41 10.5 46.2 16.5 44.5 29 C42.5 22.5 38.5 19.5 33.5 19 C28.5 21.5 23.5 22.5 19.5 29 Z" fill="#7A4A2A"/>`,
    extra:
      `<path d="M25 46.6 Q32 52.4 39 46.6" ${stroke('#FFFFFF', 1.8)}/>` +
      `<path d="M29 50.5 V55 M35 50.5 V55" ${stroke('#FFFFFF', 1.2)}/>`,
  }),
  // Woman with long dark hair.
  p04: avatarFace({
    bg: '#FFDDE6',
    skin: '#F5C7A4',
    cloth: '#E3567B',
    lips: '#D9475F',
    back: `<path d="M16.5 46 C13.5 30 15.5 12.5 32 12.5 C48.5 12.5 50.5 30 47.5 46 Z" fill="#3B2A24"/>`,
    front:
      `<path d="M19.6 28 C19.8 18.4 25 14.6 32 14.6 C39 14.6 44.2 18.4 44.4 28 C40.5 22.4 36.5 20.2 31.2 20.6 C26.8 21.2 22.6 23.6 19.6 28 Z" fill="#3B2A24"/>` +
      `<circle cx="19.6" cy="35.2" r="1.3" fill="${C.gold}"/><circle cx="44.4" cy="35.2" r="1.3" fill="${C.gold}"/>`,
  }),
};

/**
 * The shoulders run down to y = 88, past the 84-unit canvas, and the round clip cuts them to the
 * disc, leaving the corners transparent. The head ends at y = 48 and the shoulders begin at 54, a
 * gap of 6 that keeps two shapes of one colour apart. The clip id repeats the one in the faces
 * above, which does no harm while each drawing is rendered as a document of its own.
 */
const defaultAvatar = svg(
  84,
  84,
  `<defs><clipPath id="c"><circle cx="42" cy="42" r="42"/></clipPath></defs>` +
    `<g clip-path="url(#c)">` +
    `<rect width="84" height="84" fill="${C.accentMist}"/>` +
    `<circle cx="42" cy="34" r="14" fill="${C.accentPale}"/>` +
    `<path d="M14 88 C14 63 27 54 42 54 C57 54 70 63 70 88 Z" fill="${C.accentPale}"/>` +
    `</g>`,
);

// ---- backgrounds ----

const newsHomeBg = svg(
  375,
  320,
  `<defs>` +
    `<linearGradient id="sky" x1="0" y1="0" x2="0" y2="1">` +
    `<stop offset="0" stop-color="#BAC6FF"/><stop offset="0.55" stop-color="#DDE3FF"/><stop offset="1" stop-color="#F0F0F0"/>` +
    `</linearGradient>` +
    `<linearGradient id="fade" x1="0" y1="0" x2="0" y2="1">` +
    `<stop offset="0" stop-color="#F0F0F0" stop-opacity="0"/><stop offset="1" stop-color="#F0F0F0"/>` +
    `</linearGradient>` +
    `</defs>` +
    `<rect width="375" height="320" fill="url(#sky)"/>` +
    `<circle cx="304" cy="72" r="56" fill="#FFF3E2" opacity="0.55"/>` +
    `<circle cx="304" cy="72" r="32" fill="#FFE2BC"/>` +
    `<g fill="#FFFFFF" opacity="0.75">` +
    `<ellipse cx="62" cy="92" rx="30" ry="9"/><ellipse cx="80" cy="84" rx="18" ry="10"/><ellipse cx="52" cy="86" rx="12" ry="7"/>` +
    `<ellipse cx="214" cy="118" rx="24" ry="7"/><ellipse cx="228" cy="112" rx="13" ry="8"/>` +
    `</g>` +
    `<path d="M0 230 L40 200 L70 212 L110 160 L140 185 L175 140 L210 180 L240 165 L280 195 L315 150 L350 178 L375 165 V320 H0 Z" fill="#C5CEF8"/>` +
    `<g fill="#FFFFFF" opacity="0.9">` +
    `<path d="M98 175.6 L110 160 L119 167.5 L113.5 166 L107.5 170 L103 168.5 Z"/>` +
    `<path d="M164.5 153.5 L175 140 L185.5 152 L180 149.5 L173 154 L169 150.5 Z"/>` +
    `<path d="M304.5 163.5 L315 150 L325.5 158.4 L320 157 L312.5 161 L308.5 159 Z"/>` +
    `</g>` +
    `<path d="M0 262 C40 240 80 236 120 250 C160 262 200 232 250 238 C300 244 330 256 375 246 V320 H0 Z" fill="#DCE2FA"/>` +
    `<rect y="228" width="375" height="92" fill="url(#fade)"/>`,
);

/**
 * The gradient's ends are fractions of the rectangle it fills, so 0,0 to 1,1 runs from corner to
 * corner whatever the size. The white shapes are nearly transparent, each with its own opacity,
 * and where two overlap the result is a little lighter. Some circles are centred outside the card
 * or near its edge on purpose of the layout: the one at (300, -8) with radius 72 shows only its
 * lower part, down to y = 64.
 */
const vipBannerBg = svg(
  345,
  108,
  `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">` +
    `<stop offset="0" stop-color="${C.accent}"/><stop offset="1" stop-color="#7B61FF"/>` +
    `</linearGradient></defs>` +
    `<rect width="345" height="108" fill="url(#g)"/>` +
    `<g fill="#FFFFFF">` +
    `<circle cx="300" cy="-8" r="72" opacity="0.08"/>` +
    `<circle cx="332" cy="100" r="46" opacity="0.07"/>` +
    `<circle cx="36" cy="122" r="62" opacity="0.06"/>` +
    `<path d="M0 84 C60 70 120 100 190 86 C250 74 300 90 345 80 V108 H0 Z" opacity="0.06"/>` +
    `</g>`,
);

// ---- app mark: a green apricot in a speech bubble with a small "A" badge ----

function apricotMark({ bubble, badgeRing }) {
  // Returns only the body, for a canvas of 1024 by 1024, so each caller adds its own background.
  // Order matters: the bubble lies under the fruit, and the badge comes last over the bubble's
  // lower right corner. The ring is a stroke of 26 centred on the badge's edge, so it reaches 13
  // beyond the radius of 118, to x = 877; its colour is a parameter because it has to part the
  // badge from the bubble on different backgrounds. The gradient id `fruit` must stay unique in
  // the caller's drawing.
  return (
    `<defs><radialGradient id="fruit" cx="0.38" cy="0.34" r="0.75">` +
    `<stop offset="0" stop-color="${C.fruitLight}"/><stop offset="0.6" stop-color="${C.fruit}"/><stop offset="1" stop-color="${C.fruitDeep}"/>` +
    `</radialGradient></defs>` +
    `<path d="M362 232 H662 Q812 232 812 382 V582 Q812 732 662 732 H470 L312 850 L340 722 Q212 700 212 582 V382 Q212 232 362 232 Z" fill="${bubble}"/>` +
    `<circle cx="512" cy="500" r="172" fill="url(#fruit)"/>` +
    `<path d="M508 338 C462 420 466 580 522 664" fill="none" stroke="${C.fruitDeep}" stroke-width="14" stroke-linecap="round" opacity="0.55"/>` +
    `<ellipse cx="446" cy="430" rx="36" ry="58" transform="rotate(30 446 430)" fill="#FFFFFF" opacity="0.35"/>` +
    `<path d="M512 336 C514 300 525 280 546 262" fill="none" stroke="#6B4A2B" stroke-width="18" stroke-linecap="round"/>` +
    `<path d="M540 276 C600 214 690 224 722 250 C682 302 600 322 540 276 Z" fill="${C.leaf}"/>` +
    `<path d="M550 276 C610 262 662 256 712 251" fill="none" stroke="${C.leafDeep}" stroke-width="7" stroke-linecap="round"/>` +
    `<circle cx="746" cy="706" r="118" fill="${C.apricot}" stroke="${badgeRing}" stroke-width="26"/>` +
    `<path d="M698 764 L746 642 L794 764 M714 724 H778" fill="none" stroke="#FFFFFF" stroke-width="26" stroke-linecap="round" stroke-linejoin="round"/>`
  );
}

/**
 * The gradient covers the full square with no rounding, so the picture has no transparent corners.
 * Its id `bg` has to differ from the mark's `fruit`, since both definitions end up in one
 * document. The mark goes last, over the two faint circles, which run past the edges and are cut
 * there.
 */
const appIcon = svg(
  1024,
  1024,
  `<defs><linearGradient id="bg" x1="0" y1="0" x2="1" y2="1">` +
    `<stop offset="0" stop-color="#5B66FF"/><stop offset="1" stop-color="#3840E8"/>` +
    `</linearGradient></defs>` +
    `<rect width="1024" height="1024" fill="url(#bg)"/>` +
    `<circle cx="900" cy="110" r="260" fill="#FFFFFF" opacity="0.06"/>` +
    `<circle cx="80" cy="960" r="220" fill="#FFFFFF" opacity="0.05"/>` +
    apricotMark({ bubble: '#FFFFFF', badgeRing: '#FFFFFF' }),
);

/**
 * No background is drawn, so the picture is transparent around the mark. The ring takes #F0F0F0,
 * the colour the splash is shown on, and so reads as a gap around the badge; change it together
 * with that background. The build script also copies this SVG into the web page, and its gradient
 * id goes into the page with it.
 */
const splash = svg(1024, 1024, apricotMark({ bubble: C.accent, badgeRing: '#F0F0F0' }));

// ---- animation frames ----

/** Equaliser bars on an accent rounded square, one frame of the recording animation. */
export function voiceSquareFrame(frame, frames) {
  // Five bars from left to right, joined into one string of markup; only their heights depend on
  // the frame.
  const bars = [0, 1, 2, 3, 4]
    .map((i) => {
      // One full turn over the loop: the frame after the last would equal frame 0, so the
      // animation repeats without a jump. Each bar runs 1.15 radians ahead of its left neighbour,
      // which makes the movement travel across the bars. `frames` must not be 0, or the heights
      // become NaN.
      const phase = (2 * Math.PI * frame) / frames + i * 1.15;
      // Maps the sine from -1..1 to a height of 12 to 42, then rounds to the nearest half unit by
      // doubling, rounding and halving. In frame 1 of 12 the first bar has sine 0.5, so 12 + 30 *
      // 0.75 = 34.5; in frame 0 the second bar comes to about 40.69 and is rounded to 40.5.
      const h = Math.round((12 + 30 * (0.5 + 0.5 * Math.sin(phase))) * 2) / 2;
      // Gives 18, 28.5, 39, 49.5 and 60. The last bar ends at 66, which leaves the same margin of
      // 18 on the right of the 84-unit square; another count or width of bars needs a new start or
      // step.
      const x = 18 + i * 10.5;
      // Half the height is taken off the middle line at 42, so a bar grows up and down alike: a
      // height of 34.5 starts at y = 24.75. The corner radius is half the width, which makes the
      // ends round.
      return `<rect x="${x}" y="${42 - h / 2}" width="6" height="${h}" rx="3" fill="#FFFFFF"/>`;
    })
    .join('');
  // The square is painted first, under the bars. Its corner radius of 18 leaves the canvas corners
  // transparent, and the matte given with the animation is there for them.
  return svg(84, 84, `<rect width="84" height="84" rx="18" fill="${C.accent}"/>${bars}`);
}

// ---- the table of assets ----
// size: displayed size in points (the base PNG); @2x and @3x are rendered beside it.

export const PICTURES = [
  ...Object.entries(tabs).flatMap(([name, { off, on }]) => {
    // The dialogue tab names its pair differently from the others.
    const [offName, onName] = name === 'faceto' ? ['faceto', 'faceto-on'] : [`${name}-off`, name];
    // Words for the description, looked up by the tab's key, as some keys do not say what the tab
    // shows: `news` is the travel tab. A tab added above without an entry here would be described
    // as "undefined tab".
    const what = {
      trans: 'translate',
      voice: 'speech synthesis',
      faceto: 'dialogue',
      news: 'travel',
      me: 'me',
    }[name];
    // Each tab gives two entries, which flatMap puts straight into the list, so five tabs make ten
    // pictures. `trans` becomes trans-off.png and trans.png, where the bare name is the selected
    // icon; `faceto` becomes faceto.png and faceto-on.png, where the bare name is the unselected
    // one. Swapping that pair would show the dialogue tab in the wrong state.
    return [
      {
        path: `assets/images/nav/${offName}.png`,
        size: [24, 24],
        svg: off,
        description: `Tab bar icon, ${what} tab, unselected (grey outline)`,
      },
      {
        path: `assets/images/nav/${onName}.png`,
        size: [24, 24],
        svg: on,
        description: `Tab bar icon, ${what} tab, selected (accent fill)`,
      },
    ];
  }),
  {
    path: 'assets/images/btn/microphone01.png',
    size: [32, 32],
    svg: microphone(C.accent),
    description: 'Microphone on an accent-blue disc: source-language / top speak button',
  },
  {
    path: 'assets/images/btn/microphone02.png',
    size: [32, 32],
    svg: microphone(C.speak),
    description: 'Microphone on a green disc: target-language / bottom speak button',
  },
  {
    path: 'assets/images/lyt/copy_icon.png',
    size: [20, 20],
    svg: lyt.copy,
    description: 'Copy icon (two sheets), accent line',
  },
  {
    path: 'assets/images/lyt/photo_icon.png',
    size: [24, 24],
    svg: lyt.photo,
    description: 'Camera icon for photo translation, accent line',
  },
  {
    path: 'assets/images/lyt/sound_icon.png',
    size: [20, 20],
    svg: soundWaves(3),
    description: 'Read-aloud icon at rest: dot and three arcs pointing right, accent',
  },
  {
    path: 'assets/images/lyt/pay_transfer.png',
    size: [24, 24],
    svg: lyt.swap,
    description: 'Swap-languages icon, two horizontal arrows, accent',
  },
  {
    path: 'assets/images/lyt/switch-form.png',
    size: [26, 26],
    svg: lyt.switchForm,
    description:
      'Exchange-halves icon, two vertical arrows, accent (sits in a white 48-point circle)',
  },
  ...Object.entries(avatars).map(([name, drawing]) => ({
    path: `assets/images/emoji/${name}.png`,
    size: [64, 64],
    svg: drawing,
    description: {
      p01: 'Voice avatar: Kazakh man in a white felt hat',
      p02: 'Voice avatar: Uyghur man in an embroidered cap',
      p03: 'Voice avatar: young man with brown hair',
      p04: 'Voice avatar: woman with long dark hair',
    }[name],
  })),
  {
    path: 'assets/images/icon/avatar.png',
    size: [84, 84],
    svg: defaultAvatar,
    description: 'Default user avatar: pale accent circle with a person silhouette',
  },
  {
    path: 'assets/images/icon/location.png',
    size: [15, 15],
    svg: travel.location,
    description: 'Location pin, accent',
  },
  {
    path: 'assets/images/icon/nice.png',
    size: [20, 20],
    svg: travel.nice,
    description: 'Thumbs-up mark for the popular-spots heading, orange',
  },
  {
    path: 'assets/images/icon/search.png',
    size: [26, 26],
    svg: travel.search,
    description: 'Magnifier for the travel search box, grey',
  },
  {
    path: 'assets/images/icon/service-contact.png',
    size: [36, 36],
    svg: serviceContact,
    description: 'Customer-service headset on a pale accent disc',
  },
  {
    path: 'assets/images/icon/wechat_pay.png',
    size: [24, 24],
    svg: wechatPay,
    description: 'White wallet line icon for the green withdraw tile',
  },
  {
    path: 'assets/images/icon/user/reseller.png',
    size: [24, 24],
    svg: user.reseller,
    description: 'Agent centre tile icon: gold crown',
  },
  {
    path: 'assets/images/icon/user/help.png',
    size: [24, 24],
    svg: user.help,
    description: 'Help tile icon: white question mark on an accent disc',
  },
  {
    path: 'assets/images/icon/user/doc1.png',
    size: [22, 22],
    svg: user.doc1,
    description: 'User manual row icon: open book, #414141 line (tintable)',
  },
  {
    path: 'assets/images/icon/user/document.png',
    size: [22, 22],
    svg: user.document,
    description: 'Privacy policy / user agreement row icon: document page, #414141 line (tintable)',
  },
  {
    path: 'assets/images/icon/user/pn1.png',
    size: [22, 22],
    svg: user.pn1,
    description: 'Show-pinyin row icon: a toned letter a in a box, #414141 line (tintable)',
  },
  {
    path: 'assets/images/icon/user/trash.png',
    size: [22, 22],
    svg: user.trash,
    description: 'Clear-history row icon: bin, #414141 line (tintable)',
  },
  {
    path: 'assets/images/icon/user/translate.png',
    size: [22, 22],
    svg: user.translate,
    description: 'Change-language row icon: globe, #414141 line (tintable)',
  },
  {
    path: 'assets/images/icon/user/order_logs.png',
    size: [24, 24],
    svg: user.orderLogs,
    description: 'Agent records tile icon: clipboard list, grey line (tintable)',
  },
  {
    path: 'assets/images/bgs/news_home_bg.png',
    size: [375, 320],
    svg: newsHomeBg,
    description:
      'Travel tab header background: pale blue sky, sun, snowy mountains, fading into #F0F0F0 at the bottom; scale to screen width',
  },
  {
    path: 'assets/images/bgs/vip_banner_bg.png',
    size: [345, 108],
    svg: vipBannerBg,
    description:
      'Agent overview card background: accent-to-violet gradient with faint circles (white text goes on it)',
  },
  {
    path: 'assets/images/app-icon.png',
    size: [1024, 1024],
    svg: appIcon,
    scales: [1],
    description:
      'App icon 1024x1024: green apricot in a white speech bubble with an orange "A" badge on accent blue',
  },
  {
    path: 'assets/images/splash.png',
    size: [1024, 1024],
    svg: splash,
    scales: [1],
    description:
      'Splash mark 1024x1024, transparent: the apricot bubble in accent blue, for a #F0F0F0 background',
  },
];

/**
 * Frames are SVG texts that the build script renders at its default densities and joins into one
 * GIF per density. Keep one delay for each frame: four and four in the first entry, twelve and
 * twelve in the second. The first entry's last delay is longer, 40 against 25, so the complete
 * icon stays a while before the loop restarts. The arrow around soundWaves is needed, because map
 * would otherwise pass the index as its second argument, the colour.
 */
export const ANIMATIONS = [
  {
    path: 'assets/images/anm/voice.gif',
    size: [20, 20],
    frames: [0, 1, 2, 3].map((arcs) => soundWaves(arcs)),
    delays: [25, 25, 25, 40],
    matte: [255, 255, 255],
    description:
      'Read-aloud animation (looping GIF): the sound-icon arcs appearing one by one, accent on transparent',
  },
  {
    path: 'assets/images/anm/voice-square.gif',
    size: [84, 84],
    frames: Array.from({ length: 12 }, (_, i) => voiceSquareFrame(i, 12)),
    delays: Array(12).fill(8),
    // Shown on a black 12 % veil over the light screen; its rounded corners blend into that grey.
    matte: [0xd4, 0xd4, 0xd4],
    description:
      'Recording animation (looping GIF): white equaliser bars on an accent rounded square',
  },
];
