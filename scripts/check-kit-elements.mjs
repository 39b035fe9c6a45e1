// Checks that every screen module registers the kit elements its templates draw.
//
// The screen modules use CUSTOM_ELEMENTS_SCHEMA, so the compiler no longer tells an unknown
// `ion-*` tag: a forgotten registration would leave a plain, unstyled element on screen. This
// reads each module's declared components' templates and reports, per module:
// - a kit tag that neither the module nor what it builds on registers;
// - a static camelCase attribute on a kit tag (HTML lower-cases it, so the element never sees
//   it: write it kebab-case, `content-id`, or bind it, `[contentId]`);
// - a router link without the kit's router-link binding, a form control on a kit field without
//   the kit's form binding;
// - a title whose text is not in its `.title-text` span (the kit cuts a title to one line; the
//   span lets it wrap at large text sizes, see global.scss);
// and, in any file of the app, an element registered from the icon package's own build
// (`ionicons/components/`): the kit's fields and buttons bring the kit's build of `ion-icon`,
// and the package's would add a second copy of the element runtime to the first screen's files.
// Usage: node scripts/check-kit-elements.mjs   (exits 1 with a list of findings)
import { existsSync, readFileSync, readdirSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const app = join(root, 'src', 'app');
const kit = join(app, 'kit');

/** Drawn by the root module for every screen (the shell, registered at start). */
const SHELL = ['ion-app', 'ion-split-pane', 'ion-menu', 'ion-router-outlet'];
/** Angular-side kit bindings that register their element themselves. */
const BINDINGS = {
  KitRouterOutlet: 'ion-router-outlet',
  KitBackButton: 'ion-back-button',
  KitModal: 'ion-modal',
};
/** Kit bindings' own inputs that may be written as static camelCase attributes. */
const INPUTS = { 'ion-back-button': ['defaultHref'] };
const ANGULAR_ATTRIBUTES = [
  'routerLink',
  'routerDirection',
  'routerAnimation',
  'formControlName',
  'formControl',
  'ngModel',
];
const FIELD_BINDING = {
  KitTextValue: ['ion-input', 'ion-textarea', 'ion-searchbar'],
  KitChoiceValue: ['ion-select', 'ion-radio-group', 'ion-datetime'],
  KitCheckedValue: ['ion-checkbox', 'ion-toggle'],
};

const read = (path) => readFileSync(path, 'utf8');
const walk = (dir) =>
  readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? walk(path) : [path];
  });

/** The names in a comma-separated list of code. */
const items = (text) =>
  text
    .split(',')
    .map((item) => item.trim())
    .filter(Boolean);

let pageTags;
/** What `definePageElements` registers, read once. */
const pageElements = () => (pageTags ??= registeredBy(read(join(kit, 'page-elements.ts')), kit));

/** Tags registered by a file through `defineElements(...)`, `defineCustomElement` imports and helpers. */
function registeredBy(source, from) {
  const names = new Map();
  for (const [, name, tag] of source.matchAll(
    /import \{ defineCustomElement as (\w+) \} from '(?:@ionic\/core|ionicons)\/components\/(ion-[a-z-]+)\.js';/g,
  )) {
    names.set(name, tag);
  }
  const tags = new Set();
  for (const [, args] of source.matchAll(/defineElements\(([^)]*)\)/g)) {
    for (const arg of items(args)) {
      if (names.has(arg)) tags.add(names.get(arg));
      else if (arg === 'definePageElements') pageElements().forEach((t) => tags.add(t));
      else throw new Error(`${relative(root, from)}: defineElements(${arg}) is not an element of the kit`);
    }
  }
  return tags;
}

function templateOf(componentFile) {
  const source = read(componentFile);
  const url = source.match(/templateUrl:\s*'([^']+)'/);
  if (url) return read(resolve(dirname(componentFile), url[1]));
  const inline = source.match(/template:\s*`([^`]*)`/s);
  return inline ? inline[1] : '';
}

function importedFile(source, from, name) {
  if (!/^\w+$/.test(name)) return undefined;
  const match = source.match(new RegExp(`import \\{[^}]*\\b${name}\\b[^}]*\\} from '(\\.[^']+)'`));
  if (!match) return undefined;
  const file = resolve(dirname(from), match[1] + '.ts');
  return existsSync(file) ? file : undefined;
}

const listIn = (source, key) => {
  const match = source.match(new RegExp(`${key}:\\s*\\[([^\\]]*)\\]`));
  return match ? items(match[1]) : [];
};

const modules = walk(app).filter((f) => f.endsWith('.module.ts') && !f.endsWith('-routing.module.ts'));
const findings = [];

/** Tags a module registers, with those of the app modules it imports (their exports draw with them). */
function registeredWith(moduleFile, seen = new Set()) {
  if (seen.has(moduleFile)) return new Set();
  seen.add(moduleFile);
  const source = read(moduleFile);
  const tags = registeredBy(source, moduleFile);
  for (const name of listIn(source, 'imports')) {
    if (BINDINGS[name]) tags.add(BINDINGS[name]);
    const file = importedFile(source, moduleFile, name);
    if (file && file.endsWith('.module.ts')) registeredWith(file, seen).forEach((t) => tags.add(t));
  }
  return tags;
}

for (const moduleFile of modules) {
  const source = read(moduleFile);
  const where = relative(root, moduleFile);
  const imports = listIn(source, 'imports');
  const registered = registeredWith(moduleFile);
  SHELL.forEach((t) => registered.add(t));
  if (moduleFile === join(app, 'app.module.ts')) {
    registeredBy(read(join(kit, 'menu-elements.ts')), kit).forEach((t) => registered.add(t));
  }
  for (const name of listIn(source, 'declarations')) {
    const file = importedFile(source, moduleFile, name);
    if (!file) continue;
    const template = templateOf(file);
    for (const [, content] of template.matchAll(/<ion-title\b[^>]*>(.*?)<\/ion-title>/gs)) {
      if (!/^\s*<span class="title-text">.*<\/span>\s*$/s.test(content)) {
        findings.push(`${where}: ${name} has an <ion-title> whose text is not in <span class="title-text">`);
      }
    }
    for (const [, tag, attributes] of template.matchAll(/<([a-z][a-z0-9-]*)\b([^>]*)>/gs)) {
      const isKit = tag.startsWith('ion-');
      if (isKit && !registered.has(tag))
        findings.push(`${where}: ${name} draws <${tag}>, which the module does not register`);
      if (isKit) {
        for (const [, attribute] of attributes.matchAll(/(?<![[(\w.-])([a-z]+[A-Z][A-Za-z]*)(?==")/g)) {
          if (!ANGULAR_ATTRIBUTES.includes(attribute) && !(INPUTS[tag] ?? []).includes(attribute)) {
            findings.push(
              `${where}: ${name} writes ${attribute}="…" on <${tag}>; the element only reads it kebab-case or bound`,
            );
          }
        }
      }
      if (/\[?routerLink\]?=/.test(attributes)) {
        const binding = tag === 'a' || tag === 'area' ? 'KitRouterLinkWithHref' : 'KitRouterLink';
        if (!imports.includes(binding))
          findings.push(`${where}: ${name} has a router link on <${tag}> without ${binding}`);
      }
      if (isKit && /\b(formControlName|formControl|ngModel)\b/.test(attributes)) {
        const binding = Object.keys(FIELD_BINDING).find((b) => FIELD_BINDING[b].includes(tag));
        if (!binding)
          findings.push(`${where}: ${name} binds a form control to <${tag}>, which has no form binding`);
        else if (!imports.includes(binding))
          findings.push(`${where}: ${name} binds a form control to <${tag}> without ${binding}`);
      }
    }
  }
}

for (const file of walk(app).filter((f) => f.endsWith('.ts'))) {
  if (/from 'ionicons\/components\//.test(read(file))) {
    findings.push(
      `${relative(root, file)}: registers an element from the icon package's build; use the kit's (@ionic/core/components/)`,
    );
  }
}

if (findings.length) {
  console.error(findings.join('\n'));
  process.exit(1);
}
console.log(`kit elements: ${modules.length} modules checked`);
