// Attributes the bytes of exported JavaScript to packages through the files' source maps: each
// generated segment counts for the source it maps to, up to the next segment.
import { Buffer } from 'node:buffer';
import fs from 'node:fs';
import zlib from 'node:zlib';

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const DIGIT = new Map([...BASE64].map((c, i) => [c, i]));

/** Decodes one segment's VLQ fields. */
function decodeSegment(text) {
  const fields = [];
  let value = 0;
  let shift = 0;
  for (const char of text) {
    const digit = DIGIT.get(char);
    value += (digit & 31) << shift;
    if (digit & 32) {
      shift += 5;
    } else {
      fields.push(value & 1 ? -(value >>> 1) : value >>> 1);
      value = 0;
      shift = 0;
    }
  }
  return fields;
}

/** The package a source belongs to: `node_modules/<name>` (scoped too), else the app folder. */
export function packageOf(source) {
  const inModules = source.lastIndexOf('node_modules/');
  if (inModules >= 0) {
    const [first, second] = source.slice(inModules + 'node_modules/'.length).split('/');
    return first.startsWith('@') ? `${first}/${second}` : first;
  }
  if (!source.startsWith('/')) return '(bundler runtime)';
  const folder = source.slice(1).split(/[/?]/)[0];
  return `app: ${folder}`;
}

/** Bytes of `jsFile` per source, from `jsFile.map`. */
function bytesBySource(jsFile) {
  const code = fs.readFileSync(jsFile, 'utf8');
  const map = JSON.parse(fs.readFileSync(`${jsFile}.map`, 'utf8'));
  const lines = code.split('\n');
  const mappingLines = map.mappings.split(';');
  const text = new Map();
  let source = 0;
  mappingLines.forEach((mappingLine, lineIndex) => {
    const line = lines[lineIndex] ?? '';
    let column = 0;
    let previous = null;
    const close = (end) => {
      if (previous === null) return;
      const name = map.sources[previous.source] ?? '(unmapped)';
      text.set(name, (text.get(name) ?? '') + line.slice(previous.column, end));
    };
    for (const segment of mappingLine ? mappingLine.split(',') : []) {
      const fields = decodeSegment(segment);
      column += fields[0];
      close(column);
      if (fields.length >= 4) {
        source += fields[1];
        previous = { source, column };
      } else {
        previous = null;
      }
    }
    close(line.length);
  });
  return text;
}

/** Minified and (alone) gzip bytes per package over the given exported JS files. */
export function breakdownByPackage(jsFiles) {
  const text = new Map();
  for (const file of jsFiles) {
    if (!fs.existsSync(`${file}.map`)) continue;
    for (const [source, part] of bytesBySource(file)) {
      const name = packageOf(source);
      text.set(name, (text.get(name) ?? '') + part);
    }
  }
  return [...text]
    .map(([name, part]) => ({ name, raw: Buffer.byteLength(part), gzip: zlib.gzipSync(part, { level: 9 }).length }))
    .sort((a, b) => b.raw - a.raw);
}
