// Draws the app's pictures as SVG and renders them to PNG with headless Chromium.
// The results are committed; run again only after changing a drawing:
//   node scripts/make-assets.mjs        (CHROMIUM_PATH overrides /usr/bin/chromium)
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';

import { CHROMIUM_FLAGS, chromiumPath } from './chromium.cjs';

const assets = resolve(dirname(fileURLToPath(import.meta.url)), '..', 'src', 'assets');

const GREY = '#4A4A4A';
const RED = '#B70030';
const LIGHT_GREY = '#9B9B9B';

// Menu icons on a 24-unit grid, drawn with strokes; `c` is the colour.
const menuIcons = {
  ic_program: (c) => `
    <rect x="3" y="5" width="18" height="16" rx="2.5" fill="none" stroke="${c}" stroke-width="2"/>
    <path d="M3 10h18M8 3v4M16 3v4" stroke="${c}" stroke-width="2" stroke-linecap="round"/>
    <rect x="7" y="13" width="3" height="3" rx="0.6" fill="${c}"/>
    <rect x="14" y="13" width="3" height="3" rx="0.6" fill="${c}"/>`,
  ic_information: (c) => `
    <circle cx="12" cy="12" r="9" fill="none" stroke="${c}" stroke-width="2"/>
    <path d="M12 11v6" stroke="${c}" stroke-width="2.2" stroke-linecap="round"/>
    <circle cx="12" cy="7.6" r="1.4" fill="${c}"/>`,
  ic_visa: (c) => `
    <rect x="4.5" y="2.5" width="15" height="19" rx="2" fill="none" stroke="${c}" stroke-width="2"/>
    <circle cx="12" cy="10" r="3.5" fill="none" stroke="${c}" stroke-width="1.8"/>
    <path d="M8.5 16.5h7" stroke="${c}" stroke-width="2" stroke-linecap="round"/>`,
  ic_insurance: (c) => `
    <path d="M12 2.8 4.5 5.8v5.6c0 4.6 3.2 8.3 7.5 9.8 4.3-1.5 7.5-5.2 7.5-9.8V5.8z" fill="none" stroke="${c}" stroke-width="2" stroke-linejoin="round"/>
    <path d="m8.6 12 2.4 2.4 4.4-4.6" fill="none" stroke="${c}" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"/>`,
  ic_news: (c) => `
    <path d="M5 4h12a1.5 1.5 0 0 1 1.5 1.5V19a2 2 0 0 0 2 2H6a3 3 0 0 1-3-3V6a2 2 0 0 1 2-2z" fill="none" stroke="${c}" stroke-width="2" stroke-linejoin="round"/>
    <path d="M18.5 9H21v10a2 2 0 0 1-2 2" fill="none" stroke="${c}" stroke-width="2" stroke-linejoin="round"/>
    <path d="M7 8.5h7M7 12.5h7M7 16.5h4" stroke="${c}" stroke-width="2" stroke-linecap="round"/>`,
  ic_aspiration: (c) => `
    <path d="M4 5.5A2.5 2.5 0 0 1 6.5 3h11A2.5 2.5 0 0 1 20 5.5v8a2.5 2.5 0 0 1-2.5 2.5H11l-4.5 4v-4h0A2.5 2.5 0 0 1 4 13.5z" fill="none" stroke="${c}" stroke-width="2" stroke-linejoin="round"/>
    <circle cx="8.5" cy="9.5" r="1.3" fill="${c}"/><circle cx="12" cy="9.5" r="1.3" fill="${c}"/><circle cx="15.5" cy="9.5" r="1.3" fill="${c}"/>`,
  ic_notif: (c) => `
    <path d="M6 16.5V11a6 6 0 0 1 12 0v5.5l1.8 2H4.2z" fill="none" stroke="${c}" stroke-width="2" stroke-linejoin="round"/>
    <path d="M10 21h4" stroke="${c}" stroke-width="2" stroke-linecap="round"/>`,
  ic_fin: (c) => `
    <rect x="3" y="6" width="18" height="14" rx="2.5" fill="none" stroke="${c}" stroke-width="2"/>
    <path d="M6 6 15.5 3l1 3" fill="none" stroke="${c}" stroke-width="2" stroke-linejoin="round"/>
    <path d="M21 11h-4a2 2 0 0 0 0 4h4" fill="none" stroke="${c}" stroke-width="2"/>
    <circle cx="17" cy="13" r="1.1" fill="${c}"/>`,
  ic_emergency: (c) => `
    <path d="M6.6 3.5h2.6l1.5 4.2-2 1.4a11 11 0 0 0 6.2 6.2l1.4-2 4.2 1.5v2.6a2 2 0 0 1-2.1 2A15.6 15.6 0 0 1 4.6 5.6a2 2 0 0 1 2-2.1z" fill="none" stroke="${c}" stroke-width="2" stroke-linejoin="round"/>
    <path d="M17 3v6M14 6h6" stroke="${c}" stroke-width="2" stroke-linecap="round"/>`,
  ic_about: (c) => `
    <circle cx="9" cy="8" r="3.2" fill="none" stroke="${c}" stroke-width="2"/>
    <path d="M3 20c0-3.6 2.7-6 6-6s6 2.4 6 6" fill="none" stroke="${c}" stroke-width="2" stroke-linecap="round"/>
    <circle cx="17" cy="9" r="2.5" fill="none" stroke="${c}" stroke-width="1.8"/>
    <path d="M16.5 14.2c2.7.2 4.5 2.2 4.5 5.3" fill="none" stroke="${c}" stroke-width="1.8" stroke-linecap="round"/>`,
};

const svg = (size, viewBox, body) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="${viewBox}">${body}</svg>`;

const pictures = [];
for (const [name, draw] of Object.entries(menuIcons)) {
  // Shown at 20 px: drawn at 3x.
  pictures.push([`assets-icon/@3x${name}.png`, svg(60, '0 0 24 24', draw(GREY))]);
  pictures.push([`assets-icon/@3x${name}_r.png`, svg(60, '0 0 24 24', draw(RED))]);
}

pictures.push([
  'general/ic_burger.png',
  svg(
    72,
    '0 0 24 24',
    `<path d="M3 6h18M3 12h18M3 18h12" stroke="${GREY}" stroke-width="2.4" stroke-linecap="round"/>`,
  ),
]);
pictures.push([
  'general/ic_search.png',
  svg(
    39,
    '0 0 24 24',
    `<circle cx="10.5" cy="10.5" r="7" fill="none" stroke="${LIGHT_GREY}" stroke-width="2.6"/>
     <path d="m16 16 5 5" stroke="${LIGHT_GREY}" stroke-width="2.8" stroke-linecap="round"/>`,
  ),
]);
pictures.push(['misc/ic_date_gray.png', svg(60, '0 0 24 24', menuIcons.ic_program(LIGHT_GREY))]);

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

// The app's logo: a rounded mark with the initials, shown at 200 px on the login screen.
const logo = svg(
  600,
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

const browser = await chromium.launch({
  executablePath: chromiumPath(),
  args: [...CHROMIUM_FLAGS],
});
try {
  const page = await browser.newPage({ deviceScaleFactor: 1 });
  for (const [file, drawing] of pictures) {
    await page.setContent(
      `<!doctype html><html><body style="margin:0;background:transparent">${drawing}</body></html>`,
    );
    const target = join(assets, file);
    mkdirSync(dirname(target), { recursive: true });
    await page.locator('svg').screenshot({ path: target, omitBackground: true });
    console.log('wrote', file);
  }
} finally {
  await browser.close();
}
writeFileSync(join(assets, 'shapes.svg'), shapes);
console.log('wrote shapes.svg');
