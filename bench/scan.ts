// The stand-in server's ingredient analysis, measured through its routes as the phone calls
// them: a label-photo scan to its verdict (one photo and two photos, 1 200 px wide, the text
// recognition worker warm and cold) and the analysis of a pasted 40-ingredient list.
// Medians of several runs. Goals on this kind of machine: a warm one-photo scan within 1.5 s,
// the pasted analysis within 20 ms.
// Usage: npx tsx bench/scan.ts
import fs from 'node:fs';
import path from 'node:path';

import { startTestServer } from '@/server/http/test-client';

const PHOTOS = path.join(__dirname, '../server/analysis/label-photos');
const photo = (name: string) => `data:image/jpeg;base64,${fs.readFileSync(path.join(PHOTOS, name)).toString('base64')}`;

/**
 * The last entry is one letter off the Glycerin listed fourth. Correcting it would change the
 * measured input.
 */
const PASTED_LIST = [
  'Aqua (Water)', 'Cetearyl Alcohol', 'Behentrimonium Methosulfate', 'Glycerin', 'Butyrospermum Parkii (Shea) Butter',
  'Cocos Nucifera (Coconut) Oil', 'Aloe Barbadensis Leaf Juice', 'Panthenol', 'Hydrolyzed Wheat Protein', 'Hydrolyzed Silk',
  'Simmondsia Chinensis (Jojoba) Seed Oil', 'Argania Spinosa Kernel Oil', 'Persea Gratissima (Avocado) Oil', 'Squalane',
  'Caprylic/Capric Triglyceride', 'Polyquaternium-10', 'Guar Hydroxypropyltrimonium Chloride', 'Sodium PCA',
  'Sodium Lactate', 'Propanediol', 'Betaine', 'Xanthan Gum', 'Hydroxyethylcellulose', 'Linum Usitatissimum (Linseed) Seed Extract',
  'Althaea Officinalis Root Extract', 'Camellia Sinensis Leaf Extract', 'Chamomilla Recutita (Matricaria) Flower Extract',
  'Rosmarinus Officinalis (Rosemary) Leaf Extract', 'Tocopherol', 'Citric Acid', 'Sodium Benzoate', 'Potassium Sorbate',
  'Phenoxyethanol', 'Ethylhexylglycerin', 'Caprylyl Glycol', 'Sodium Phytate', 'Parfum (Fragrance)', 'Linalool',
  'Moonflower Essence', 'Glycerrin',
].join(', ');

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const format = (ms: number) => (ms >= 100 ? `${Math.round(ms)} ms` : `${ms.toFixed(2)} ms`);

async function main() {
  // Each call gives a new server with its own signed-in user and profile. The raised scan limit
  // keeps the repeated runs from being refused.
  async function open() {
    const server = startTestServer({ scanImageRateLimit: 1_000_000 });
    const user = await server.signIn('bench@example.com');
    await user.post('/v1/profile', { porosity: 'high', strand_thickness: 'coarse', curl_pattern: 'coily', goals: ['MOISTURIZE'] });
    return { server, user };
  }
  const { server, user } = await open();

  async function timed(call: () => Promise<{ status: number; body: { analysis?: unknown } }>) {
    const start = performance.now();
    const res = await call();
    // The clock stops before the check. An answer without a verdict throws and ends the benchmark,
    // so a quick failure can't lower a median.
    const ms = performance.now() - start;
    if (res.status !== 200 || !res.body.analysis) throw new Error(`No verdict: ${res.status} ${JSON.stringify(res.body)}`);
    return ms;
  }

  const one = [photo('curl-cream.jpg')];
  const two = [photo('shampoo-first-half.jpg'), photo('shampoo-second-half.jpg')];
  // Returns a function instead of a running request, so that timed() can start its clock before
  // the call.
  const scan = (images: string[], as = user) => () => as.post('/v1/ingredients/scan-image', { images_base64: images });

  // The order of the pushes matters: rows[1], read for the goal at the end, must stay the warm
  // one-photo row.
  const rows: [string, number[]][] = [];
  for (const [label, images] of [['one photo', one], ['two photos', two]] as const) {
    const cold: number[] = [];
    for (let i = 0; i < 3; i += 1) {
      // A server whose recognition workers have not started yet.
      const fresh = await open();
      // Opening the server and posting the profile happen outside timed(), so the cold figure
      // holds just the scan and whatever that scan has to start.
      cold.push(await timed(scan(images, fresh.user)));
      await fresh.server.scans.close();
    }
    rows.push([`scan, ${label}, worker cold`, cold]);
    const warm: number[] = [];
    // These runs share the server opened at the top, and the first one-photo run is its first
    // scan. One slow start can't become the median, the fourth smallest of seven, though it shows
    // in the printed maximum.
    for (let i = 0; i < 7; i += 1) warm.push(await timed(scan(images)));
    rows.push([`scan, ${label}, worker warm`, warm]);
  }
  // Closes the scan side alone; the pasted analysis below still goes through this server.
  await server.scans.close();

  const pasted: number[] = [];
  for (let i = 0; i < 30; i += 1) {
    pasted.push(await timed(() => user.post('/v1/ingredients/analyze', { ingredients_text: PASTED_LIST })));
  }
  // Drops the first five runs as warm-up and keeps 25, whose median is the 13th smallest.
  rows.push(['pasted 40-ingredient list', pasted.slice(5)]);

  console.log('Ingredient analysis on the stand-in server (request to verdict, median of runs)');
  for (const [label, values] of rows) {
    console.log(`  ${label.padEnd(32)} ${format(median(values)).padStart(9)}   (${values.length} runs, ${format(Math.min(...values))} to ${format(Math.max(...values))})`);
  }
  const warmOne = median(rows[1][1]);
  // Must drop the same five runs as the table row, or goal and table would disagree.
  const paste = median(pasted.slice(5));
  console.log(`Goals: warm one-photo scan ${format(warmOne)} of 1500 ms ${warmOne <= 1500 ? 'met' : 'MISSED'}; pasted list ${format(paste)} of 20 ms ${paste <= 20 ? 'met' : 'MISSED'}`);
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
