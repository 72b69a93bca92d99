// Draws the app's small interface images (PNG) for both looks from SVG, with
// the demo server's renderer. Run it after changing a shape; the PNGs are
// committed, so a build needs nothing of this.
import { writeFileSync } from 'node:fs';

import { Resvg } from '@resvg/resvg-js';

/**
 * Each key is both the output folder under public/assets and the key into lookShapes, so a new
 * look needs an entry in both. White ink suits the dark look, near-black ink the light one.
 */
const looks = {
  images: { ink: '#FFFFFF', accent: '#2F8CFF', muted: '#8A93A3' },
  imagesLightMode: { ink: '#1D2330', accent: '#1565D8', muted: '#7A8292' },
};

/**
 * Returns attributes for an outline with no fill. Round caps reach half the width past a line's
 * ends: at width 8, a line ending at 80 is painted to 84, so shapes must keep that margin inside
 * the 96-unit box.
 */
const stroke = (ink, w = 6) =>
  `fill="none" stroke="${ink}" stroke-width="${w}" stroke-linecap="round" stroke-linejoin="round"`;

/**
 * The handle starts at 58,58 because the ring, of radius 24 about 40,40, passes its diagonal at
 * about 57,57, so the two strokes join.
 */
const magnifier = ({ ink }) =>
  `<circle cx="40" cy="40" r="24" ${stroke(ink, 7)}/><path d="M58 58 L80 80" ${stroke(ink, 8)}/>`;
/**
 * The two short strokes run from 12 to 28 and so cross the page's top edge at 20, like binding
 * rings.
 */
const calendarPage = ({ accent }) =>
  `<rect x="14" y="20" width="68" height="62" rx="8" ${stroke(accent, 6)}/><path d="M14 40 H82 M32 12 V28 M64 12 V28" ${stroke(accent, 6)}/>`;

/**
 * Radius 34 about 48 spans 14 to 82, the same ends as the horizontal line, and the ellipse's ry of
 * 34 makes it touch the circle at top and bottom.
 */
const globe = ({ ink }) =>
  `<circle cx="48" cy="48" r="34" ${stroke(ink, 5)}/><ellipse cx="48" cy="48" rx="14" ry="34" ${stroke(ink, 4)}/><path d="M14 48 H82" ${stroke(ink, 4)}/>`;
/**
 * The shackle's arc has radius 16 over a gap of 32, a half circle peaking at y 16. Its legs end at
 * 44, the body's top edge.
 */
const padlock = ({ ink }) =>
  `<rect x="22" y="44" width="52" height="40" rx="6" ${stroke(ink, 5)}/><path d="M32 44 V32 A16 16 0 0 1 64 32 V44" ${stroke(ink, 5)}/>`;
/**
 * The second figure gets only its right shoulder, starting at x 62, so it stays clear of the front
 * figure's, which end at 58.
 */
const people = ({ ink }) =>
  `<circle cx="36" cy="34" r="12" ${stroke(ink, 5)}/><path d="M14 78 C14 58 58 58 58 78" ${stroke(ink, 5)}/><circle cx="64" cy="30" r="10" ${stroke(ink, 4)}/><path d="M62 52 C78 52 84 62 84 72" ${stroke(ink, 4)}/>`;

/**
 * The accent dots lie on one diagonal and the ink dots on the other, so this shape needs both
 * colours.
 */
const probe = ({ ink, accent }) =>
  `<rect x="14" y="14" width="68" height="68" rx="8" ${stroke(ink, 5)}/><circle cx="34" cy="34" r="6" fill="${accent}"/><circle cx="62" cy="34" r="6" fill="${ink}"/><circle cx="34" cy="62" r="6" fill="${ink}"/><circle cx="62" cy="62" r="6" fill="${accent}"/>`;

/**
 * Four corner brackets frame three filled squares; the open hook takes the fourth place, at the
 * lower right.
 */
const scanner = ({ ink }) =>
  `<path d="M14 34 V14 H34 M62 14 H82 V34 M82 62 V82 H62 M34 82 H14 V62" ${stroke(ink, 6)}/><rect x="30" y="30" width="14" height="14" fill="${ink}"/><rect x="52" y="30" width="14" height="14" fill="${ink}"/><rect x="30" y="52" width="14" height="14" fill="${ink}"/><path d="M54 54 H66 V66" ${stroke(ink, 5)}/>`;

/**
 * The stem's round cap starts at y 40 and the dot ends at 33, which leaves a gap of 7 between
 * them.
 */
const info = ({ accent }) =>
  `<circle cx="48" cy="48" r="38" ${stroke(accent, 6)}/><circle cx="48" cy="28" r="5" fill="${accent}"/><path d="M48 44 V70" ${stroke(accent, 8)}/>`;

/**
 * The clapper's arc has sweep flag 0, so it bulges downwards to y 92. With half its stroke it
 * reaches 95, just inside the box.
 */
const bell = ({ ink }) =>
  `<path d="M24 68 V44 A24 24 0 0 1 72 44 V68 L80 76 H16 Z" ${stroke(ink, 6)}/><path d="M40 84 A8 8 0 0 0 56 84" ${stroke(ink, 6)}/>`;

/**
 * Maps a file name to a function that takes one look's colours and returns the inner SVG for a 96
 * by 96 box. Names sharing a function get the same picture within a look, so changing that
 * function changes every one of them.
 */
const shapes = {
  'close_bttn.png': ({ ink }) =>
    `<circle cx="48" cy="48" r="40" ${stroke(ink, 5)}/><path d="M32 32 L64 64 M64 32 L32 64" ${stroke(ink)}/>`,
  'close_icon.png': ({ ink }) => `<path d="M24 24 L72 72 M72 24 L24 72" ${stroke(ink, 8)}/>`,
  'back_bttn.png': ({ ink }) => `<path d="M60 16 L28 48 L60 80" ${stroke(ink, 8)}/>`,
  'tick_icon.png': ({ accent }) => `<path d="M18 50 L40 72 L80 26" ${stroke(accent, 9)}/>`,
  'radio_bttn_active.png': ({ accent }) =>
    `<circle cx="48" cy="48" r="36" ${stroke(accent, 6)}/><circle cx="48" cy="48" r="18" fill="${accent}"/>`,
  'radio_bttn_inactive.png': ({ muted }) => `<circle cx="48" cy="48" r="36" ${stroke(muted, 6)}/>`,
  'dropdown.png': ({ ink }) => `<path d="M22 36 L48 62 L74 36" ${stroke(ink, 8)}/>`,
  'dropdown_icon.png': ({ ink }) => `<path d="M22 36 L48 62 L74 36" ${stroke(ink, 8)}/>`,
  'language.png': ({ ink }) =>
    `<circle cx="48" cy="48" r="36" ${stroke(ink, 5)}/><ellipse cx="48" cy="48" rx="16" ry="36" ${stroke(ink, 4)}/><path d="M12 48 H84 M18 30 H78 M18 66 H78" ${stroke(ink, 4)}/>`,
  'language_icon.png': ({ accent }) =>
    `<circle cx="48" cy="48" r="36" ${stroke(accent, 5)}/><ellipse cx="48" cy="48" rx="16" ry="36" ${stroke(accent, 4)}/><path d="M12 48 H84 M18 30 H78 M18 66 H78" ${stroke(accent, 4)}/>`,
  // Each look names these two pictures in its own way.
  'search_icon.png': magnifier,
  'search.png': magnifier,
  'date_icon.png': calendarPage,
  'calendar.png': calendarPage,
  'next_bttn.png': ({ ink }) => `<path d="M36 16 L68 48 L36 80" ${stroke(ink, 8)}/>`,
  'calendar_prev_bttn.png': ({ ink, muted }) =>
    `<circle cx="48" cy="48" r="42" ${stroke(muted, 4)}/><path d="M56 28 L36 48 L56 68" ${stroke(ink, 7)}/>`,
  'calendar_next_bttn.png': ({ ink, muted }) =>
    `<circle cx="48" cy="48" r="42" ${stroke(muted, 4)}/><path d="M40 28 L60 48 L40 68" ${stroke(ink, 7)}/>`,
  'created_successfully.png': ({ accent }) =>
    `<circle cx="48" cy="48" r="42" fill="${accent}"/><path d="M26 50 L42 66 L72 32" ${stroke('#FFFFFF', 8)}/>`,
  'qtx_icon copy.png': ({ accent }) =>
    `<rect x="8" y="8" width="80" height="80" rx="18" fill="${accent}"/><path d="M24 64 L40 44 L52 54 L72 30" ${stroke('#FFFFFF', 7)}/>`,
  'trelmond_logo_splash.png': ({ ink, accent }) =>
    `<rect x="10" y="18" width="76" height="60" rx="8" ${stroke(ink, 4)}/><path d="M22 62 L38 44 L50 54 L72 30" ${stroke(accent, 6)}/><circle cx="72" cy="30" r="5" fill="${accent}"/>`,
  // The test-result tabs' buttons.
  'download_bttn.png': ({ ink }) =>
    `<path d="M48 14 V62 M28 44 L48 64 L68 44" ${stroke(ink, 7)}/><path d="M18 74 V82 H78 V74" ${stroke(ink, 7)}/>`,
  'filter_icon.png': ({ ink }) => `<path d="M14 18 H82 L56 50 V78 L40 70 V50 Z" ${stroke(ink, 6)}/>`,
  'probe_finder_icon.png': probe,
  'probe_finder.png': probe,
  'view_more_icon.png': ({ accent }) => `<path d="M22 30 L48 56 L74 30 M22 50 L48 76 L74 50" ${stroke(accent, 8)}/>`,
  'view_less_icon.png': ({ accent }) => `<path d="M22 66 L48 40 L74 66 M22 46 L48 20 L74 46" ${stroke(accent, 8)}/>`,
  // The RMA lookup's scan button and the case history's add-comment button.
  'scan_icon.png': scanner,
  'scan.png': scanner,
  'add_comment_icon.png': ({ ink }) =>
    `<path d="M14 20 H82 V66 H42 L24 82 V66 H14 Z" ${stroke(ink, 6)}/><path d="M48 30 V56 M35 43 H61" ${stroke(ink, 6)}/>`,
  // The admin screens' pictures.
  'toggle_on.png': ({ accent }) =>
    `<rect x="8" y="28" width="80" height="40" rx="20" fill="${accent}"/><circle cx="68" cy="48" r="15" fill="#FFFFFF"/>`,
  'toggle_off.png': ({ muted }) =>
    `<rect x="8" y="28" width="80" height="40" rx="20" fill="${muted}"/><circle cx="28" cy="48" r="15" fill="#FFFFFF"/>`,
  'public_icon.png': globe,
  'public.png': globe,
  'private_icon.png': padlock,
  'private.png': padlock,
  'member_icon.png': people,
  'members_icon.png': people,
  // Pictures the dark look's folder serves to both looks: on a coloured pill or button (white), or beside text (accent).
  'compare_icon.png': () =>
    `<path d="M14 34 H70 M56 20 L70 34 L56 48" ${stroke('#FFFFFF', 7)}/><path d="M82 62 H26 M40 48 L26 62 L40 76" ${stroke('#FFFFFF', 7)}/>`,
  'go_icon.png': () => `<path d="M16 48 H76 M54 26 L76 48 L54 70" ${stroke('#FFFFFF', 8)}/>`,
  'bincount.png': ({ accent }) =>
    `<path d="M12 84 H84" ${stroke(accent, 5)}/><rect x="18" y="50" width="14" height="28" rx="2" fill="${accent}"/><rect x="41" y="22" width="14" height="56" rx="2" fill="${accent}"/><rect x="64" y="40" width="14" height="38" rx="2" fill="${accent}"/>`,
  'oee_info_button.png': info,
  // The light look's own name for the info picture.
  'oee_info_bttn.png': info,
  'next_bttn_withbg.png': ({ accent }) =>
    `<circle cx="48" cy="48" r="42" fill="${accent}"/><path d="M40 28 L60 48 L40 68" ${stroke('#FFFFFF', 8)}/>`,
  // The white mark inside the red unread dot.
  'notification_badge.png': () => `<circle cx="48" cy="48" r="30" fill="#FFFFFF"/>`,
  'notification_icon.png': bell,
  'notification.png': bell,
  'about_zrn.png': ({ accent }) =>
    `<rect x="8" y="8" width="80" height="80" rx="18" fill="${accent}"/><path d="M24 64 L40 44 L52 54 L72 30" ${stroke('#FFFFFF', 7)}/>`,
};

// Wide pictures with the app's name; text needs the shipped font.
const wide = {
  'splash_screen_light_v2.png': ({ ink, accent }) =>
    `<rect x="40" y="50" width="100" height="80" rx="12" ${stroke(ink, 5)}/><path d="M56 110 L78 84 L94 98 L124 64" ${stroke(accent, 7)}/>` +
    `<text x="160" y="104" font-family="DejaVu Sans" font-size="38" fill="${ink}">Lumenary QTX</text>`,
};
/**
 * With system fonts off, the text is drawn from the shipped file and doesn't depend on the
 * machine's fonts. The family name must match the one in the text element. The path is relative,
 * so the script has to start in the project's root folder.
 */
const font = {
  loadSystemFonts: false,
  fontFiles: ['demo-server/fonts/DejaVuSans.ttf'],
  defaultFontFamily: 'DejaVu Sans',
};

// The light look shows its "inactive" radio picture on the chosen row and its
// "active" one on the other, so there the two pictures are drawn the other way round.
const lookShapes = {
  images: shapes,
  imagesLightMode: {
    ...shapes,
    'radio_bttn_active.png': shapes['radio_bttn_inactive.png'],
    'radio_bttn_inactive.png': shapes['radio_bttn_active.png'],
  },
};

/**
 * These are written to the images folder alone, in the dark look's colours; the light pass skips
 * them.
 */
const bothLooksFromDark = new Set([
  'compare_icon.png',
  'go_icon.png',
  'bincount.png',
  'oee_info_button.png',
  'notification_badge.png',
  'view_less_icon.png',
]);
/**
 * The same info drawing is written as oee_info_button.png in the dark folder and, through this
 * set, as oee_info_bttn.png in the light one.
 */
const lightLookOnly = new Set(['oee_info_bttn.png']);

/**
 * Arguments are whole file names with their extension and no folder, and with none given
 * everything is drawn. A name that matches nothing writes nothing and raises no error.
 */
const only = new Set(process.argv.slice(2));
for (const [folder, colours] of Object.entries(looks)) {
  // Reads lookShapes rather than shapes so that the light look's radio swap applies: its
  // radio_bttn_active.png becomes the plain muted ring.
  for (const [name, draw] of Object.entries(lookShapes[folder])) {
    if (only.size > 0 && !only.has(name)) continue;
    // The look rules hold for names given as arguments too: asking for go_icon.png writes one
    // file, in images.
    if (folder === 'imagesLightMode' && bothLooksFromDark.has(name)) continue;
    if (folder === 'images' && lightLookOnly.has(name)) continue;
    const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96">${draw(colours)}</svg>`;
    // The view box and the output are both 96 wide, so one drawing unit is one pixel. No font is
    // loaded, so a text element added to one of these shapes would not show.
    const png = new Resvg(svg, { fitTo: { mode: 'width', value: 96 }, font: { loadSystemFonts: false } })
      .render()
      .asPng();
    // Replaces an existing picture, but does not create a missing folder: the write throws
    // instead.
    writeFileSync(`public/assets/${folder}/${name}`, png);
  }
}
// The wide pictures take the same name filter but no look rules, so each is written to both
// folders.
for (const [folder, colours] of Object.entries(looks)) {
  for (const [name, draw] of Object.entries(wide)) {
    if (only.size > 0 && !only.has(name)) continue;
    const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="480" height="180" viewBox="0 0 480 180">${draw(colours)}</svg>`;
    // Without fitTo the picture keeps the SVG's own size, 480 by 180.
    writeFileSync(`public/assets/${folder}/${name}`, new Resvg(svg, { font }).render().asPng());
  }
}
