// Writes the path data of the icons the app draws, taken from the Solar set (names "solar:…")
// and the Ionicons set (bare names): first-screen-glyphs.ts holds those any start may draw,
// home-glyphs.web.ts those of the tab bar and Home (for the web build's tab layout), glyphs.ts
// the others and, with the first, the whole table; glyph-names.ts lists the names. Add a name
// here and re-run:
//   node ui/icons/generate-glyphs.mjs
import { readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const GLYPH_NAMES = [
  'solar:add-circle-bold',
  'solar:add-circle-linear',
  'solar:alt-arrow-down-bold',
  'solar:alt-arrow-down-linear',
  'solar:alt-arrow-left-line-duotone',
  'solar:alt-arrow-left-linear',
  'solar:alt-arrow-right-linear',
  'solar:alt-arrow-right-bold',
  'solar:alt-arrow-up-bold',
  'solar:alt-arrow-up-linear',
  'solar:list-bold',
  'solar:share-bold',
  'solar:import-bold',
  'solar:login-2-bold',
  'solar:cup-star-bold',
  'solar:crown-bold',
  'solar:stars-bold',
  'solar:arrow-up-bold',
  'solar:arrow-down-bold',
  'solar:arrow-left-bold',
  'solar:arrow-left-linear',
  'solar:arrow-right-bold',
  'solar:arrow-right-linear',
  'solar:bell-bold',
  'solar:bell-bold-duotone',
  'solar:bolt-bold',
  'solar:bookmark-bold',
  'solar:bookmark-linear',
  'solar:bookmark-outline',
  'solar:bottle-bold',
  'solar:box-bold',
  'solar:box-bold-duotone',
  'solar:box-minimalistic-bold',
  'solar:calendar-bold',
  'solar:calendar-add-bold',
  'solar:calendar-date-bold',
  'solar:document-add-bold',
  'solar:calendar-minimalistic-bold',
  'solar:checklist-bold',
  'solar:camera-bold',
  'solar:camera-minimalistic-bold',
  'solar:gallery-bold',
  'solar:chart-2-bold',
  'solar:chart-bold',
  'solar:chart-square-bold',
  'solar:check-circle-bold',
  'solar:check-read-bold',
  'solar:check-square-bold',
  'solar:clipboard-check-bold',
  'solar:clipboard-check-bold-duotone',
  'solar:clipboard-list-bold',
  'solar:clipboard-list-bold-duotone',
  'solar:clipboard-text-bold',
  'solar:clock-circle-bold',
  'solar:close-circle-bold',
  'solar:close-circle-line-duotone',
  'solar:close-circle-linear',
  'solar:cloud-bold',
  'solar:cloud-cross-bold',
  'solar:cloud-cross-linear',
  'solar:cloud-download-bold',
  'solar:copy-linear',
  'solar:danger-circle-bold',
  'solar:danger-triangle-bold',
  'solar:danger-triangle-linear',
  'solar:database-bold-duotone',
  'solar:document-bold',
  'solar:document-text-bold',
  'solar:document-text-linear',
  'solar:dumbbell-large-bold',
  'solar:eraser-bold',
  'solar:eye-bold',
  'solar:face-scan-circle-bold',
  'solar:filter-bold',
  'solar:filter-bold-duotone',
  'solar:fire-bold',
  'solar:flag-bold',
  'solar:heart-angle-bold-duotone',
  'solar:heart-bold',
  'solar:heart-pulse-bold',
  'solar:home-angle-bold',
  'solar:info-circle-bold',
  'solar:info-circle-linear',
  'solar:layers-bold',
  'solar:layers-bold-duotone',
  'solar:leaf-bold',
  'solar:leaf-bold-duotone',
  'solar:lightbulb-bold',
  'solar:logout-2-bold',
  'solar:logout-2-linear',
  'solar:magic-stick-3-bold',
  'solar:magic-stick-3-bold-duotone',
  'solar:magic-stick-bold',
  'solar:magnifer-bold',
  'solar:magnifer-linear',
  'solar:medal-ribbons-star-bold',
  'solar:minimalistic-magnifer-linear',
  'solar:moon-bold',
  'solar:moon-line-duotone',
  'solar:notebook-bold',
  'solar:notes-bold',
  'solar:palette-round-bold-duotone',
  'solar:pen-2-linear',
  'solar:pen-bold',
  'solar:pen-linear',
  'solar:qr-code-bold',
  'solar:question-circle-bold',
  'solar:question-circle-linear',
  'solar:ranking-bold',
  'solar:refresh-bold',
  'solar:refresh-circle-linear',
  'solar:restart-bold',
  'solar:routing-bold',
  'solar:ruler-angular-bold-duotone',
  'solar:sad-square-bold',
  'solar:settings-bold',
  'solar:share-circle-bold',
  'solar:shield-bold',
  'solar:shield-check-bold',
  'solar:skip-next-bold',
  'solar:sort-vertical-bold-duotone',
  'solar:star-bold',
  'solar:star-bold-duotone',
  'solar:star-linear',
  'solar:star-ring-bold-duotone',
  'solar:stop-linear',
  'solar:sun-bold',
  'solar:sun-bold-duotone',
  'solar:target-bold-duotone',
  'solar:telescope-bold',
  'solar:test-tube-bold',
  'solar:trash-bin-minimalistic-bold',
  'solar:trash-bin-trash-bold',
  'solar:user-circle-bold',
  'solar:user-id-bold-duotone',
  'solar:verified-check-bold',
  'solar:waterdrop-bold',
  'solar:waterdrop-bold-duotone',
  'solar:wi-fi-router-minimalistic-linear',
  'solar:widget-5-bold',
  'solar:wind-bold',
  'alert',
  'alert-circle-outline',
  'checkmark',
  'chevron-down',
  'chevron-forward',
  'chevron-up',
  'camera-outline',
  'close',
  'close-circle',
  'cube-outline',
  'logo-google',
  'remove',
  'search',
  'scan-outline',
];

// What any start may draw at once, on web in the chunk every start loads: onboarding's welcome
// step, login, the offline banner, the update screen and a sheet's header.
const FIRST_SCREEN_GLYPHS = [
  'logo-google',
  'solar:alt-arrow-left-line-duotone',
  'solar:close-circle-bold',
  'solar:close-circle-line-duotone',
  'solar:cloud-cross-bold',
  'solar:cloud-download-bold',
  'solar:logout-2-linear',
  'solar:refresh-bold',
];

// What the tab bar and Home draw, routine icons included: on web these come with the tab
// layout's chunk, which only a start that opens Home loads (home-glyphs.web.ts). The rest of the table
// (the questions' pictures too) loads when the browser is first idle after the first screen, or
// the first time another glyph is drawn. A glyph missing from both lists still draws, a moment
// later; the bundle-size bench then shows the whole table among the first screens' files.
const HOME_GLYPHS = [
  'solar:arrow-right-linear',
  'solar:bolt-bold',
  'solar:bookmark-bold',
  'solar:box-bold',
  'solar:calendar-bold',
  'solar:chart-square-bold',
  'solar:check-circle-bold',
  'solar:close-circle-linear',
  'solar:dumbbell-large-bold',
  'solar:face-scan-circle-bold',
  'solar:fire-bold',
  'solar:heart-bold',
  'solar:home-angle-bold',
  'solar:magic-stick-3-bold',
  'solar:magnifer-bold',
  'solar:moon-bold',
  'solar:notes-bold',
  'solar:routing-bold',
  'solar:settings-bold',
  'solar:shield-bold',
  'solar:star-bold',
  'solar:sun-bold',
  'solar:waterdrop-bold',
  'solar:wind-bold',
];

const require = createRequire(import.meta.url);
const here = path.dirname(fileURLToPath(import.meta.url));
const solar = JSON.parse(readFileSync(require.resolve('@iconify-json/solar/icons.json'), 'utf8'));
const ioniconsDir = path.join(path.dirname(require.resolve('ionicons/dist/ionicons.json')), 'svg');

const SHAPES = new Set(['path', 'circle', 'rect', 'ellipse']);
// Arguments per path command; an arc's fourth and fifth are one-character flags.
const PATH_ARGS = { m: 2, l: 2, h: 1, v: 1, c: 6, s: 4, q: 4, t: 2, a: 7, z: 0 };
const PATH_NUMBER = /[-+]?(?:\d+\.?\d*|\.\d+)(?:[eE][-+]?\d+)?/y;
const NUMERIC = /^-?\d*\.?\d+(px)?$/;
const camel = (name) => name.replace(/-([a-z])/g, (_, c) => c.toUpperCase());

/**
 * Path data with its numbers at two decimals, three in a path with relative commands (whose
 * errors add up): a few thousandths of a 24-unit box, far below a pixel at the sizes drawn.
 */
function roundedPath(d) {
  const digits = /[a-df-z]/.test(d) ? 3 : 2;
  const format = (text) => {
    if (!/[.eE]/.test(text)) return text;
    const rounded = String(Number(Number(text).toFixed(digits)));
    return rounded.replace(/^(-?)0\./, '$1.');
  };
  let out = '';
  let command = '';
  let index = 0;
  let i = 0;
  const emit = (text) => {
    const separate = out && !/[A-Za-z]$/.test(out) && !text.startsWith('-');
    out += (separate ? ' ' : '') + text;
  };
  while (i < d.length) {
    const char = d[i];
    if (/[\s,]/.test(char)) {
      i++;
    } else if (/[A-Za-z]/.test(char)) {
      command = char.toLowerCase();
      if (!(command in PATH_ARGS)) throw new Error(`Unknown path command ${char} in ${d}`);
      out += char;
      index = 0;
      i++;
    } else if (command === 'a' && (index % 7 === 3 || index % 7 === 4)) {
      emit(char);
      index++;
      i++;
    } else {
      PATH_NUMBER.lastIndex = i;
      const match = PATH_NUMBER.exec(d);
      if (!match) throw new Error(`Unreadable path data at ${i} in ${d}`);
      emit(format(match[0]));
      index++;
      i += match[0].length;
    }
  }
  return out;
}

function attributes(text) {
  const attrs = {};
  for (const [, name, value] of text.matchAll(/([\w:-]+)="([^"]*)"/g)) {
    if (name === 'class' || name === 'xmlns' || name === 'viewBox') continue;
    if (name === 'd') attrs.d = roundedPath(value);
    else attrs[camel(name)] = NUMERIC.test(value) ? Number.parseFloat(value) : value;
  }
  return attrs;
}

/** Flattens <g> groups into their shapes, each carrying the group's attributes. */
function shapes(markup) {
  const groups = [];
  const nodes = [];
  for (const [, closing, tag, attrText] of markup.matchAll(/<(\/?)(\w+)([^>]*?)\/?>/g)) {
    if (tag === 'g') {
      if (closing) groups.pop();
      else groups.push(attributes(attrText));
    } else if (!closing && SHAPES.has(tag)) {
      nodes.push({ tag, props: Object.assign({}, ...groups, attributes(attrText)) });
    } else if (!closing && tag !== 'svg' && tag !== 'title') {
      throw new Error(`Unsupported SVG element <${tag}>`);
    }
  }
  return nodes;
}

function glyph(name) {
  if (name.startsWith('solar:')) {
    const key = name.slice('solar:'.length);
    // Some names are plain aliases of another glyph (a parent and no transformation).
    const alias = solar.aliases?.[key];
    const plainAlias = alias && Object.keys(alias).length === 1 ? alias.parent : undefined;
    const icon = solar.icons[key] ?? solar.icons[plainAlias];
    if (!icon) throw new Error(`No Solar icon ${name}`);
    return { viewBox: `0 0 ${icon.width ?? solar.width} ${icon.height ?? solar.height}`, nodes: shapes(icon.body) };
  }
  const svg = readFileSync(path.join(ioniconsDir, `${name}.svg`), 'utf8');
  const viewBox = /viewBox="([^"]+)"/.exec(svg)?.[1];
  return { viewBox, nodes: shapes(svg) };
}

const table = Object.fromEntries([...GLYPH_NAMES].sort().map((name) => [name, glyph(name)]));
const unknown = [...FIRST_SCREEN_GLYPHS, ...HOME_GLYPHS].filter((name) => !(name in table));
if (unknown.length) throw new Error(`First-screen glyphs missing from the table: ${unknown.join(', ')}`);
const firstScreenNames = new Set(FIRST_SCREEN_GLYPHS);
const homeNames = new Set(HOME_GLYPHS);
const pick = (keep) => Object.fromEntries(Object.entries(table).filter(([name]) => keep(name)));

const HEADER = `// Generated by generate-glyphs.mjs from @iconify-json/solar (CC BY 4.0) and ionicons (MIT).
// Do not edit: add the name to the generator and run it again.`;
writeFileSync(
  path.join(here, 'first-screen-glyphs.ts'),
  `${HEADER}
// The glyphs the first screens draw; the web build loads the whole table for any other.
import type { Glyph } from './glyph';
import type { IconName } from './glyph-names';

export const FIRST_SCREEN_TABLE = ${JSON.stringify(pick((name) => firstScreenNames.has(name)), null, 2)} as const satisfies Record<string, Glyph>;

export const FIRST_SCREEN_GLYPHS: Partial<Record<IconName, Glyph>> = FIRST_SCREEN_TABLE;
`,
);
writeFileSync(
  path.join(here, 'glyphs.ts'),
  `${HEADER}
import { FIRST_SCREEN_TABLE } from './first-screen-glyphs';
import type { Glyph } from './glyph';
import type { IconName } from './glyph-names';

export type { IconName } from './glyph-names';

// The glyphs every start does not come with (the tab bar's and Home's among them).
const LATER_GLYPHS = ${JSON.stringify(pick((name) => !firstScreenNames.has(name)), null, 2)} as const satisfies Record<string, Glyph>;

export const GLYPHS: Record<IconName, Glyph> = { ...FIRST_SCREEN_TABLE, ...LATER_GLYPHS };
`,
);
writeFileSync(
  path.join(here, 'home-glyphs.web.ts'),
  `${HEADER}
// The glyphs the tab bar and Home draw; on web they come with the tab layout (its chunk holds this
// table alone: the whole table, a chunk of its own, has its own copy of them).
import type { Glyph } from './glyph';
import type { IconName } from './glyph-names';
import { addGlyphs } from './icon';

const HOME_TABLE = ${JSON.stringify(pick((name) => homeNames.has(name)), null, 2)} as const satisfies Partial<Record<IconName, Glyph>>;

/** Makes the tab bar's and Home's glyphs drawable at once. */
export function addHomeGlyphs(): void {
  addGlyphs(HOME_TABLE);
}
`,
);
writeFileSync(
  path.join(here, 'glyph-names.ts'),
  `${HEADER}
// Every glyph's name, for checking a name without the table.
const NAMES = ${JSON.stringify(Object.keys(table), null, 2)} as const;

export type IconName = (typeof NAMES)[number];

export const GLYPH_NAMES: ReadonlySet<string> = new Set(NAMES);
`,
);
console.log(`glyphs.ts: ${GLYPH_NAMES.length} glyphs, ${FIRST_SCREEN_GLYPHS.length} of them for every start, ${HOME_GLYPHS.length} for Home`);
