// The floor: a static page that looks like the login screen (the same logo, two
// inputs, three buttons) in plain HTML with the build's global stylesheet and
// no script. It is what the login screen could cost at best; the cold start is
// reported as a multiple of it.
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

export const FLOOR_PATH = '/bench-floor.html';

/** The logo's <img> of the login screen's template, so the floor shows the very same picture. */
function loginLogo(root) {
  const html = readFileSync(join(root, 'src/app/pages/auth/login/login.page.html'), 'utf8');
  const img = html.match(/<img\b[^>]*class="logo"[^>]*>/) ?? html.match(/<img\b[^>]*>/);
  if (!img) throw new Error('the login screen has no <img>: the floor page needs its logo');
  // Only plain attributes: bound ones ([src]) would mean nothing in a static page.
  const attrs = [...img[0].matchAll(/\s([a-z-]+)="([^"]*)"/g)]
    .filter(([, name]) => ['src', 'srcset', 'sizes', 'width', 'height', 'alt'].includes(name))
    .map(([, name, value]) => `${name}="${value}"`);
  return `<img class="logo" ${attrs.join(' ')} />`;
}

/** Writes the floor page into the served copy of the build and returns its path. */
export function writeFloorPage(root, appDir) {
  const index = readFileSync(join(appDir, 'index.html'), 'utf8');
  const styles = [...index.matchAll(/<link\b[^>]*rel="stylesheet"[^>]*>/g)].map((m) => m[0]);
  // A stylesheet the build loads late (media="print" swapped on load) is put back as a plain one.
  const sheets = [...new Set(styles.map((tag) => tag.match(/href="([^"]+)"/)?.[1]).filter(Boolean))];
  const links = sheets.map((href) => `<link rel="stylesheet" href="${href}" />`).join('\n    ');
  const page = `<!doctype html>
<html lang="en" class="md">
  <head>
    <meta charset="utf-8" />
    <title>Orvik Tesmar</title>
    <base href="/" />
    <meta name="viewport" content="viewport-fit=cover, width=device-width, initial-scale=1.0, minimum-scale=1.0, maximum-scale=1.0, user-scalable=no" />
    ${links}
    <style>
      body { margin: 0; }
      main { box-sizing: border-box; min-height: 100vh; padding: 16px; }
      .login-block { display: flex; flex-direction: column; justify-content: center; min-height: calc(100vh - 32px); max-width: 420px; margin: 0 auto; }
      .logo { display: block; width: 200px; height: 200px; margin: 0 auto 24px; }
      input { box-sizing: border-box; width: 100%; min-height: 56px; margin-top: 12px; padding: 0 16px; border: 1px solid #999; border-radius: 8px; font: inherit; font-size: 16px; color: inherit; background: #fff; }
      .row { display: flex; align-items: center; margin: 20px 0 8px; }
      .row > * { flex: 1 1 50%; text-align: center; }
      a { font-size: 14px; color: #4a4a4a; text-decoration: none; }
      button { display: block; box-sizing: border-box; width: 100%; min-height: 36px; margin-top: 8px; border-radius: 4px; font: inherit; font-size: 14px; font-weight: bold; letter-spacing: 0.06em; color: var(--ion-color-primary); background: transparent; border: 1px solid var(--ion-color-primary); }
      button.primary { color: #fff; border: 0; background: linear-gradient(to right, #e05277, #b70030); box-shadow: 0 8px 15px rgba(0, 0, 0, 0.25); }
    </style>
  </head>
  <body>
    <main>
      <form class="login-block" action="#">
        ${loginLogo(root)}
        <input type="email" placeholder="Email" aria-label="Email" autocomplete="email" />
        <input type="password" placeholder="Password" aria-label="Password" autocomplete="current-password" />
        <div class="row"><a href="/forgot-password">Forgot Password?</a><button type="submit">LOGIN</button></div>
        <button type="button" class="primary">SIGN UP</button>
        <button type="button">AS GUESS</button>
      </form>
    </main>
  </body>
</html>
`;
  writeFileSync(join(appDir, FLOOR_PATH.slice(1)), page);
  return FLOOR_PATH;
}
