// Draws the app's pictures as SVG and renders them to PNG with headless Chromium.
// The results are committed; run again only after changing a drawing:
//   node scripts/make-assets.mjs        (CHROMIUM_PATH overrides /usr/bin/chromium)
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';

import { CHROMIUM_FLAGS, chromiumPath } from './chromium.cjs';

/**
 * Taken from the script's own location, one folder up, so the pictures land in the same place
 * whatever folder the command is run from.
 */
const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
/**
 * Base folder of the paths in `pictures` and of shapes.svg; the numbered sample pictures go to
 * `samples` instead.
 */
const assets = join(root, 'src', 'assets');
// The backend's sample pictures (programmes, news, avatars), copied into its data folder at start.
const samples = join(root, 'server', 'assets', 'samples');

/**
 * Inserted into the icons, the lock picture, the logo and one avatar. The welcome card's shapes
 * and the scenes write their colours out as literals, so a change here does not reach them.
 */
const GREY = '#4A4A4A';
const RED = '#B70030';
const LIGHT_GREY = '#9B9B9B';

// Menu icons on a 24-unit grid, drawn with strokes; `c` is the colour.
const menuIcons = {
  // Each entry returns only the inner shapes, without an <svg> element, and its key becomes part
  // of the file name. SVG fills shapes black by default, so outlines need fill="none"; the
  // straight lines here enclose no area and can leave it out. This entry is also called by name
  // for the grey date picture further down, so renaming or redrawing it affects that one too.
  ic_program: (c) => `
    <rect x="3" y="5" width="18" height="16" rx="2.5" fill="none" stroke="${c}" stroke-width="2"/>
    <path d="M3 10h18M8 3v4M16 3v4" stroke="${c}" stroke-width="2" stroke-linecap="round"/>
    <rect x="7" y="13" width="3" height="3" rx="0.6" fill="${c}"/>
    <rect x="14" y="13" width="3" height="3" rx="0.6" fill="${c}"/>`,
  ic_information: (c) => `
    <circle cx="12" cy="12" r="9" fill="none" stroke="${c}" stroke-width="2"/>
    <path d="M12 11v6" stroke="${c}" stroke-width="2.2" stroke-linecap="round"/>
    <circle cx="12" cy="7.6" r="1.4" fill="${c}"/>`,
  // A document with a round portrait above one line of text. The portrait is centred on x = 12,
  // the middle of the grid, and the line runs from 8.5 to 15.5 around the same middle.
  ic_visa: (c) => `
    <rect x="4.5" y="2.5" width="15" height="19" rx="2" fill="none" stroke="${c}" stroke-width="2"/>
    <circle cx="12" cy="10" r="3.5" fill="none" stroke="${c}" stroke-width="1.8"/>
    <path d="M8.5 16.5h7" stroke="${c}" stroke-width="2" stroke-linecap="round"/>`,
  // A shield with a tick. Both paths are open or hollow shapes, so both carry fill="none"; without
  // it the tick's bend would be filled as a triangle.
  ic_insurance: (c) => `
    <path d="M12 2.8 4.5 5.8v5.6c0 4.6 3.2 8.3 7.5 9.8 4.3-1.5 7.5-5.2 7.5-9.8V5.8z" fill="none" stroke="${c}" stroke-width="2" stroke-linejoin="round"/>
    <path d="m8.6 12 2.4 2.4 4.4-4.6" fill="none" stroke="${c}" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"/>`,
  ic_news: (c) => `
    <path d="M5 4h12a1.5 1.5 0 0 1 1.5 1.5V19a2 2 0 0 0 2 2H6a3 3 0 0 1-3-3V6a2 2 0 0 1 2-2z" fill="none" stroke="${c}" stroke-width="2" stroke-linejoin="round"/>
    <path d="M18.5 9H21v10a2 2 0 0 1-2 2" fill="none" stroke="${c}" stroke-width="2" stroke-linejoin="round"/>
    <path d="M7 8.5h7M7 12.5h7M7 16.5h4" stroke="${c}" stroke-width="2" stroke-linecap="round"/>`,
  // A speech bubble with its tail at the lower left. The three dots sit 3.5 units apart, at 8.5,
  // 12 and 15.5, which centres them in the bubble.
  ic_aspiration: (c) => `
    <path d="M4 5.5A2.5 2.5 0 0 1 6.5 3h11A2.5 2.5 0 0 1 20 5.5v8a2.5 2.5 0 0 1-2.5 2.5H11l-4.5 4v-4h0A2.5 2.5 0 0 1 4 13.5z" fill="none" stroke="${c}" stroke-width="2" stroke-linejoin="round"/>
    <circle cx="8.5" cy="9.5" r="1.3" fill="${c}"/><circle cx="12" cy="9.5" r="1.3" fill="${c}"/><circle cx="15.5" cy="9.5" r="1.3" fill="${c}"/>`,
  ic_notif: (c) => `
    <path d="M6 16.5V11a6 6 0 0 1 12 0v5.5l1.8 2H4.2z" fill="none" stroke="${c}" stroke-width="2" stroke-linejoin="round"/>
    <path d="M10 21h4" stroke="${c}" stroke-width="2" stroke-linecap="round"/>`,
  // A wallet: the second path is the flap rising above the body, and the third cuts a clasp into
  // the right edge at x = 21, where the body ends.
  ic_fin: (c) => `
    <rect x="3" y="6" width="18" height="14" rx="2.5" fill="none" stroke="${c}" stroke-width="2"/>
    <path d="M6 6 15.5 3l1 3" fill="none" stroke="${c}" stroke-width="2" stroke-linejoin="round"/>
    <path d="M21 11h-4a2 2 0 0 0 0 4h4" fill="none" stroke="${c}" stroke-width="2"/>
    <circle cx="17" cy="13" r="1.1" fill="${c}"/>`,
  // A telephone handset with a plus sign in the free upper right corner; the plus is centred on
  // (17, 6).
  ic_emergency: (c) => `
    <path d="M6.6 3.5h2.6l1.5 4.2-2 1.4a11 11 0 0 0 6.2 6.2l1.4-2 4.2 1.5v2.6a2 2 0 0 1-2.1 2A15.6 15.6 0 0 1 4.6 5.6a2 2 0 0 1 2-2.1z" fill="none" stroke="${c}" stroke-width="2" stroke-linejoin="round"/>
    <path d="M17 3v6M14 6h6" stroke="${c}" stroke-width="2" stroke-linecap="round"/>`,
  // Two people, the second smaller and with thinner strokes. The last path is only the outer side
  // of that person's shoulders, so that it does not cross the first figure.
  ic_about: (c) => `
    <circle cx="9" cy="8" r="3.2" fill="none" stroke="${c}" stroke-width="2"/>
    <path d="M3 20c0-3.6 2.7-6 6-6s6 2.4 6 6" fill="none" stroke="${c}" stroke-width="2" stroke-linecap="round"/>
    <circle cx="17" cy="9" r="2.5" fill="none" stroke="${c}" stroke-width="1.8"/>
    <path d="M16.5 14.2c2.7.2 4.5 2.2 4.5 5.3" fill="none" stroke="${c}" stroke-width="1.8" stroke-linecap="round"/>`,
};

/**
 * `size` is the picture's width and height in pixels, while `viewBox` sets the units the body is
 * drawn in. With 60 over a 24-unit box, one unit is 2.5 px, so a stroke of 2 comes out 5 px wide.
 * The output is always square.
 */
const svg = (size, viewBox, body) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="${viewBox}">${body}</svg>`;

/**
 * Pairs of a path below `assets` and a complete SVG, collected here and rendered in one pass at
 * the end. A picture has to be pushed before the browser loop runs, and a repeated path would
 * overwrite the earlier file.
 */
const pictures = [];
for (const [name, draw] of Object.entries(menuIcons)) {
  // Shown at 20 px: drawn at 3x.
  pictures.push([`assets-icon/@3x${name}.png`, svg(60, '0 0 24 24', draw(GREY))]);
  // The same drawing in red, told apart by the `_r` suffix; the pair stays aligned because only
  // the colour differs.
  pictures.push([`assets-icon/@3x${name}_r.png`, svg(60, '0 0 24 24', draw(RED))]);
}

// Here 72 px over 24 units makes 3 px per unit. The lowest bar stops at x = 15, while the other
// two reach 21.
pictures.push([
  'general/ic_burger.png',
  svg(
    72,
    '0 0 24 24',
    `<path d="M3 6h18M3 12h18M3 18h12" stroke="${GREY}" stroke-width="2.4" stroke-linecap="round"/>`,
  ),
]);
// At 39 px a unit is only 1.625 px, so the 2.6 stroke of the lens comes out about 4.2 px wide. The
// handle starts at (16, 16), just beyond the lens's edge, and its round cap joins the two.
pictures.push([
  'general/ic_search.png',
  svg(
    39,
    '0 0 24 24',
    `<circle cx="10.5" cy="10.5" r="7" fill="none" stroke="${LIGHT_GREY}" stroke-width="2.6"/>
     <path d="m16 16 5 5" stroke="${LIGHT_GREY}" stroke-width="2.8" stroke-linecap="round"/>`,
  ),
]);
// Calls the calendar drawing directly for a third colour, which the loop over the menu icons does
// not produce.
pictures.push(['misc/ic_date_gray.png', svg(60, '0 0 24 24', menuIcons.ic_program(LIGHT_GREY))]);

// A padlock with a question mark badge, at 2.4 px per unit. Later shapes paint over earlier ones:
// the shackle's legs end at y = 88 and the lock's body starts at 86, so the body hides their ends.
// The gradient `g` may be defined last, since an SVG reference is resolved by id within the
// document.
pictures.push([
  'general/forgot_password.png',
  svg(
    480,
    '0 0 200 200',
    `<circle cx="100" cy="100" r="92" fill="#FBE9EE"/>
     <path d="M68 88V70a32 32 0 0 1 64 0v18" fill="none" stroke="${GREY}" stroke-width="10" stroke-linecap="round"/>
     <rect x="52" y="86" width="96" height="76" rx="14" fill="url(#g)"/>
     <circle cx="100" cy="118" r="10" fill="#fff"/>
     <path d="M100 124v16" stroke="#fff" stroke-width="8" stroke-linecap="round"/>
     <circle cx="150" cy="58" r="22" fill="#fff" stroke="${RED}" stroke-width="5"/>
     <path d="M143 52a7.5 7.5 0 1 1 10 7c-2.6 1-3 2.6-3 5" fill="none" stroke="${RED}" stroke-width="5" stroke-linecap="round"/>
     <circle cx="150" cy="71" r="3.2" fill="${RED}"/>
     <defs><linearGradient id="g" x1="0" x2="1"><stop offset="0" stop-color="#E05277"/><stop offset="1" stop-color="${RED}"/></linearGradient></defs>`,
  ),
]);

// The app's logo: a rounded mark with the initials. The login and About screens show it at 200 px
// (`logo-200/400/600.webp`, one per pixel density); the page icon is the largest size a browser
// or home screen shows an icon at, as each load decodes it on the page's main thread.
const logo = svg(
  192,
  '0 0 200 200',
  `<defs>
     <linearGradient id="bg" x1="0" y1="0" x2="1" y2="1">
       <stop offset="0" stop-color="#E05277"/><stop offset="1" stop-color="${RED}"/>
     </linearGradient>
   </defs>
   <rect x="8" y="8" width="184" height="184" rx="44" fill="url(#bg)"/>
   <circle cx="100" cy="100" r="66" fill="none" stroke="#fff" stroke-opacity="0.25" stroke-width="4"/>
   <text x="100" y="100" dy="0.35em" text-anchor="middle" fill="#fff"
         font-family="Poppins, 'DejaVu Sans', Arial, sans-serif" font-weight="700" font-size="76"
         letter-spacing="-2">OT</text>`,
);
// Rendered at 192 px from a 200-unit box. The area outside the rounded mark stays transparent, as
// for the other PNGs. No webp file comes from this script.
pictures.push(['icon/favicon.png', logo]);

// Decorative shapes of the starter page's welcome card (served as an SVG file).
const shapes = `<svg xmlns="http://www.w3.org/2000/svg" width="350" height="140" viewBox="0 0 350 140">
  <rect width="350" height="140" fill="#F5F7FE"/>
  <circle cx="60" cy="95" r="70" fill="#E05277" opacity="0.35"/>
  <circle cx="300" cy="30" r="55" fill="#36C086" opacity="0.3"/>
  <rect x="140" y="35" width="70" height="70" rx="14" fill="#B70030" opacity="0.8" transform="rotate(18 175 70)"/>
  <path d="M230 140l45-70 45 70z" fill="#4A4A4A" opacity="0.15"/>
  <circle cx="110" cy="30" r="12" fill="#B70030" opacity="0.6"/>
</svg>
`;

// Sample pictures of the backend, 320x192 like a card's picture: one clear pictogram per kind of
// programme on a calm background, and initials avatars for the sample accounts.
const scene = (
  sky,
  ground,
  body,
) => `<svg xmlns="http://www.w3.org/2000/svg" width="640" height="384" viewBox="0 0 320 192">
  <defs><linearGradient id="sky" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${sky[0]}"/><stop offset="1" stop-color="${sky[1]}"/></linearGradient></defs>
  <rect width="320" height="192" fill="url(#sky)"/>
  <rect y="150" width="320" height="42" fill="${ground}"/>
  ${body}
</svg>`;
/**
 * Position decides the file name, so a scene inserted or moved renumbers those after it, the
 * avatars included. Each scene is drawn in 320x192 units and comes out at 640x384 px. Its body is
 * painted over the sky and the ground, which starts at y = 150: the futsal ball, centred there
 * with a radius of 26, stands half on each.
 */
const samplePictures = [
  // 1: futsal, a ball before a goal
  scene(
    ['#1A73E8', '#81D4FA'],
    '#2E7D32',
    `
    <rect x="70" y="60" width="180" height="92" fill="none" stroke="#fff" stroke-width="6"/>
    <path d="M70 80h180M70 100h180M70 120h180M110 60v92M150 60v92M190 60v92M230 60v92" stroke="#fff" stroke-opacity="0.35" stroke-width="2"/>
    <circle cx="160" cy="150" r="26" fill="#fff" stroke="#222" stroke-width="3"/>
    <path d="m160 136 12 9-5 14h-14l-5-14z" fill="#222"/>
    <path d="M160 136v-10M172 145l10-4M167 159l7 9M153 159l-7 9M148 145l-10-4" stroke="#222" stroke-width="3"/>`,
  ),
  // 2: cultural night, a stage with a microphone and notes
  scene(
    ['#4A148C', '#AD1457'],
    '#311B92',
    `
    <path d="M40 40h240v14H40z" fill="#FFB300"/>
    <path d="M40 54c20 40 20 70 0 96M280 54c-20 40-20 70 0 96" fill="#C62828"/>
    <circle cx="160" cy="86" r="16" fill="#ECEFF1"/><rect x="154" y="100" width="12" height="10" fill="#90A4AE"/>
    <path d="M160 110v40M140 150h40" stroke="#CFD8DC" stroke-width="5" stroke-linecap="round"/>
    <g fill="#FFF59D"><circle cx="96" cy="104" r="8"/><rect x="101" y="70" width="4" height="35"/><circle cx="226" cy="96" r="8"/><rect x="231" y="62" width="4" height="35"/><path d="M105 70h18v8h-18z"/></g>`,
  ),
  // 3: campus clean-up, a leaf and a bin
  scene(
    ['#43A047', '#C5E1A5'],
    '#33691E',
    `
    <path d="M92 140c-4-50 30-80 82-84-2 52-30 84-82 84z" fill="#2E7D32"/>
    <path d="M96 136c20-24 40-42 70-66" stroke="#C8E6C9" stroke-width="5" stroke-linecap="round" fill="none"/>
    <path d="M196 84h56l-6 66h-44z" fill="#ECEFF1" stroke="#455A64" stroke-width="4"/>
    <path d="M190 76h68v10h-68zM212 70h24v6h-24z" fill="#455A64"/>
    <path d="M212 96v44M224 96v44M236 96v44" stroke="#90A4AE" stroke-width="4"/>`,
  ),
  // 4: charity bazaar, a striped stall
  scene(
    ['#FF8F00', '#FFE082'],
    '#6D4C41',
    `
    <path d="M70 70h180l-10 26H80z" fill="#fff"/>
    <path d="M80 70h20l-4 26H80zM120 70h20l-2 26h-20zM160 70h20v26h-20zM200 70h20l2 26h-20z" fill="#D84315"/>
    <rect x="84" y="96" width="152" height="56" fill="#A1887F"/>
    <rect x="96" y="108" width="40" height="30" rx="4" fill="#FFF3E0"/><rect x="184" y="108" width="40" height="30" rx="4" fill="#FFF3E0"/>
    <path d="M146 118l14-14 14 14-14 14z" fill="#E53935"/>`,
  ),
  // 5: hiking trip, mountains and a path
  scene(
    ['#00796B', '#B2DFDB'],
    '#5D4037',
    `
    <circle cx="250" cy="48" r="18" fill="#FFF59D"/>
    <path d="M20 150 110 50l50 56 40-40 100 84z" fill="#37474F"/>
    <path d="M110 50 90 72l12-4 8 10 10-12zM200 66l-14 16 10-2 6 6 8-10z" fill="#fff"/>
    <path d="M150 192c10-20 40-26 30-42" stroke="#D7CCC8" stroke-width="8" fill="none" stroke-linecap="round"/>`,
  ),
  // 6: study and notices, an open book
  scene(
    ['#455A64', '#B0BEC5'],
    '#37474F',
    `
    <path d="M160 70c-30-14-60-14-90-4v86c30-10 60-10 90 4 30-14 60-14 90-4V66c-30-10-60-10-90 4z" fill="#fff" stroke="#263238" stroke-width="4"/>
    <path d="M160 70v86" stroke="#263238" stroke-width="4"/>
    <path d="M84 88c20-6 40-6 62 0M84 104c20-6 40-6 62 0M84 120c20-6 40-6 62 0M174 88c22-6 42-6 62 0M174 104c22-6 42-6 62 0" stroke="#90A4AE" stroke-width="4" fill="none"/>`,
  ),
];
/**
 * `text-anchor` centres the initials across, and `dy` lowers the baseline by 0.35 of the font
 * size, about 27 units, so that capitals look centred on y = 96. Both arguments go into the markup
 * as they are, so characters such as < or & would need escaping. The background fills the whole
 * square, as a JPEG has no transparency.
 */
const avatar = (
  initials,
  colour,
) => `<svg xmlns="http://www.w3.org/2000/svg" width="384" height="384" viewBox="0 0 192 192">
  <rect width="192" height="192" fill="${colour}"/>
  <text x="96" y="96" dy="0.35em" text-anchor="middle" fill="#fff" font-family="'DejaVu Sans', Arial, sans-serif" font-weight="700" font-size="78">${initials}</text>
</svg>`;
// The sample accounts' own pictures: Arif Hakimi (administrator) and Nurul Aisyah.
samplePictures.push(avatar('AH', RED), avatar('NA', '#00796B'));

/**
 * One browser serves both loops. `chromiumPath` throws when it finds no Chromium, which ends the
 * script before any file is written.
 */
const browser = await chromium.launch({
  executablePath: chromiumPath(),
  args: [...CHROMIUM_FLAGS],
});
// An error in any drawing still closes the browser and then ends the script. Files written up to
// that point stay, and shapes.svg is not reached.
try {
  // A scale factor of 1 makes one CSS pixel one image pixel, so the sizes given to the SVGs are
  // the sizes of the files.
  const page = await browser.newPage({ deviceScaleFactor: 1 });
  // The drawings share one page, so they must run one after another: the next `setContent`
  // replaces the drawing that is being captured.
  for (const [file, drawing] of pictures) {
    // Without `margin:0` the browser's default margin would shift the drawing, and the transparent
    // body lets `omitBackground` take effect.
    await page.setContent(
      `<!doctype html><html><body style="margin:0;background:transparent">${drawing}</body></html>`,
    );
    const target = join(assets, file);
    // The paths carry a subfolder, such as general/ or icon/, which may not exist yet; with
    // `recursive` an existing one is no error.
    mkdirSync(dirname(target), { recursive: true });
    // Captures just the SVG's box. `omitBackground` removes the browser's white backdrop and so
    // keeps the transparency. The locator must match a single element, so a drawing cannot contain
    // a nested <svg>.
    await page.locator('svg').screenshot({ path: target, omitBackground: true });
    console.log('wrote', file);
  }
  // JPEG, as uploads are: the backend serves and checks them as such.
  mkdirSync(samples, { recursive: true });
  // Counting starts at 0 but the file names at 1: the futsal scene becomes sample-1.jpg, the sixth
  // scene sample-6.jpg, and the two avatars sample-7.jpg and sample-8.jpg.
  for (const [index, drawing] of samplePictures.entries()) {
    await page.setContent(`<!doctype html><html><body style="margin:0">${drawing}</body></html>`);
    const file = `sample-${index + 1}.jpg`;
    await page.locator('svg').screenshot({ path: join(samples, file), type: 'jpeg', quality: 85 });
    console.log('wrote', file);
  }
} finally {
  await browser.close();
}
// Written as text, without the browser. This step creates no folder itself; the loop over
// `pictures` has already made subfolders below `assets`, and so `assets` too.
writeFileSync(join(assets, 'shapes.svg'), shapes);
console.log('wrote shapes.svg');
