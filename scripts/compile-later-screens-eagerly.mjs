// After a web export: the later screens' chunk starts with V8's explicit compile hint
// (`//# allFunctionsCalledOnLoad`), so Chromium compiles its functions as the chunk streams in,
// off the main thread, while the browser is idle. Without it each function compiles on the main
// thread the first time it runs: when the idle preload runs the route modules (a 330 ms task at
// 4× CPU) and when a screen first draws (140 ms of a first Explore tap). Browsers without the
// hint read a comment. Usage: node scripts/compile-later-screens-eagerly.mjs <export dir>
import fs from 'node:fs';
import path from 'node:path';
import { pathToFileURL } from 'node:url';

const HINT = '//# allFunctionsCalledOnLoad\n';
const LATER_CHUNK = /^later-routes-[0-9a-f]+\.js$/;

/** `code` with the hint on a line of its own before it; unchanged if it has it. */
export function withCompileHint(code) {
  return code.startsWith(HINT) ? code : HINT + code;
}

/** A source map of the code moved one line down. */
export function shiftedSourceMap(mapText) {
  const map = JSON.parse(mapText);
  return JSON.stringify({ ...map, mappings: `;${map.mappings}` });
}

export function compileLaterScreensEagerly(outDir) {
  const jsDir = path.join(outDir, '_expo', 'static', 'js', 'web');
  const chunk = fs.readdirSync(jsDir).find((name) => LATER_CHUNK.test(name));
  if (!chunk) throw new Error(`${jsDir} holds no later-routes chunk`);
  const file = path.join(jsDir, chunk);
  const code = fs.readFileSync(file, 'utf8');
  const hinted = withCompileHint(code);
  if (hinted === code) return;
  fs.writeFileSync(file, hinted);
  if (fs.existsSync(`${file}.map`)) fs.writeFileSync(`${file}.map`, shiftedSourceMap(fs.readFileSync(`${file}.map`, 'utf8')));
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  if (!process.argv[2]) throw new Error('usage: compile-later-screens-eagerly.mjs <export dir>');
  compileLaterScreensEagerly(process.argv[2]);
}
