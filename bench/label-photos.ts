// How well label photos are read, condition by condition, and what each step of the reading
// pipeline adds. Reads the rendered set of server/analysis/label-photos/set (see
// scripts/render-label-photo-set.mjs) with the server's own matcher and analysis, and scores each
// reading against the label's truth: recall of the label's known ingredients, wrong matches
// (a known ingredient the label does not hold) and verdicts that differ from the verdict on the
// label's own text. Then times the full pipeline per photo on one warm worker against the bare
// reading of the same photos in the same run.
// Goals: recall >= 92 % of the label's own text, 0 wrong matches, no condition under 75 % but
// curvature, median warm time per photo <= 1.5 s.
// Usage: npm run bench:label-photos [-- --workers=3]
import fs from 'node:fs';
import path from 'node:path';

import { ALL_STEPS, type PrepareSteps } from '@/server/scan/label-image';
import { DEFAULT_PLAN, readLabelPhoto, type ReadingPlan } from '@/server/scan/label-reading';
import { type ScanContext, scanLimits, ScanService } from '@/server/scan/scan-service';
import { startTestServer } from '@/server/http/test-client';
import { analyzeText } from '@/server/routes/ingredients';
import { ingredientMatcher } from '@/server/analysis/ingredient-matcher';
import { parseIngredientList } from '@/server/analysis/ingredient-list';

/**
 * The folder is resolved from this module's own location, so the bench finds the set whatever
 * directory it is started from. Both JSON files below are read while the module loads, before main
 * runs, so a set that has not been rendered stops the bench before any server or worker is
 * started.
 */
const SET = path.join(__dirname, '../server/analysis/label-photos/set');
/**
 * The ingredient names are looked up by exact spelling against the database's inci_name in judge.
 * A name that differs even in case counts as not known and drops out of the recall figure instead
 * of lowering it.
 */
type Label = { id: string; product: string; ingredients: string[] };
/**
 * The label field holds the id of a Label, and file is relative to SET. The file also serves as
 * the key of each variant's results, so it has to be unique in the list: a second photo with the
 * same file would overwrite the first one's score.
 */
type Photo = { file: string; condition: string; label: string };
/**
 * Keyed by id because each photo refers to its label that way. The cast is not checked at run
 * time, so the JSON has to keep the shape of Label.
 */
const LABELS = new Map((JSON.parse(fs.readFileSync(path.join(SET, 'labels.json'), 'utf8')) as Label[]).map((l) => [l.id, l]));
/**
 * The order matters for the report: conditions are printed in the order they first appear here,
 * and the first photo of each condition is the one used for the timing run.
 */
const PHOTOS = JSON.parse(fs.readFileSync(path.join(SET, 'photos.json'), 'utf8')) as Photo[];

/**
 * Only the joined form is recognised: "--workers=5" splits at the equals sign into "--workers" and
 * "5", which gives 5 workers. Without the argument the bench uses 3.
 */
const workersArg = process.argv.find((arg) => arg.startsWith('--workers='));
const WORKERS = workersArg ? Number(workersArg.split('=')[1]) : 3;

/** A way of reading: null plan is the bare reading, the photo as it came, once. */
type Variant = { name: string; plan: ReadingPlan | null };
/**
 * The switched-off step is written after the spread of ALL_STEPS so that it wins, while the second
 * reading stays as DEFAULT_PLAN has it. off('denoise') thus gives a variant named "without
 * denoise" that differs from the pipeline in that one step. The name is also the key of its
 * results.
 */
const off = (step: keyof PrepareSteps): Variant => ({
  name: `without ${step}`,
  plan: { ...DEFAULT_PLAN, steps: { ...ALL_STEPS, [step]: false } },
});
/** The steps added one by one, the last being the server's pipeline. */
const VARIANTS: Variant[] = [
  { name: 'bare', plan: null },
  { name: '+grey/norm', plan: { steps: { greyNormalise: true, denoise: false, deskew: false, columns: false }, secondReading: false } },
  { name: '+denoise', plan: { steps: { greyNormalise: true, denoise: true, deskew: false, columns: false }, secondReading: false } },
  { name: '+deskew', plan: { steps: { greyNormalise: true, denoise: true, deskew: true, columns: false }, secondReading: false } },
  { name: '+columns', plan: { steps: ALL_STEPS, secondReading: false } },
  { name: '+2nd read', plan: DEFAULT_PLAN },
];
/** The pipeline with one step left out: what each step pays once all the others are in. */
const LEFT_OUT: Variant[] = [off('greyNormalise'), off('denoise'), off('deskew'), off('columns')];

/**
 * Counts are kept rather than ratios, so scores can be added up over photos before a percentage is
 * taken. The known and found fields count distinct ingredient ids, and ms is the reading time
 * alone.
 */
type Score = { known: number; found: number; wrong: number; verdictDiffers: boolean; ms: number };

/**
 * A whole of zero gives a dash instead of NaN. 46 of 50 prints as "92 %".
 */
const percent = (part: number, whole: number) => (whole === 0 ? '–' : `${((100 * part) / whole).toFixed(0)} %`);
/**
 * Sorts a copy, so the caller's array keeps its order, and compares as numbers because the default
 * sort compares as text. With an even count it takes the upper of the two middle values: 10, 20,
 * 30, 40 has index 2 and gives 30. An empty list gives undefined.
 */
const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/**
 * Runs in a fixed order: a test server with one signed-in user, the score of each label's own text
 * as the yardstick, all photos under all variants in parallel, the report, then the timing with
 * one reading in flight, and last the goals. A missed goal is only printed and leaves the exit
 * code alone; only a thrown error makes the run fail.
 */
async function main() {
  const server = startTestServer({ scanImageRateLimit: 1_000_000 });
  const user = await server.signIn('bench@example.com');
  // The profile is posted before the first analysis, so the truth verdicts and the verdicts on the
  // readings are all reached for the same user with the same hair.
  await user.post('/v1/profile', { porosity: 'high', strand_thickness: 'coarse', curl_pattern: 'coily', goals: ['MOISTURIZE'] });
  const { db } = server;
  const matcher = ingredientMatcher(db);
  // Turns the matcher's facts round into a lookup from INCI name to id, so that a label's truth
  // can be compared with the ids the analysis returns.
  const idByName = new Map([...matcher.facts.values()].map((facts) => [facts.inci_name, facts.id]));
  // Handed to readLabelPhoto as its means of rating a text. It reports only how many pieces
  // matched and how many did not, and knows nothing of the label's truth, so the pipeline gets no
  // hint of the right answer through it.
  const score = (text: string) => {
    const { matched, unmatched } = matcher.match(parseIngredientList(text).pieces);
    return { matched: matched.length, unknown: unmatched.length };
  };
  // Lays the truth out as a perfect reading would: the product on one line, then the list after
  // "Ingredients:", closed with a full stop. It goes through the same analysis as the photos, so
  // what the matcher itself misses shows up here and not as a reading error.
  const ownText = (label: Label) => `${label.product}\nIngredients: ${label.ingredients.join(', ')}.`;

  // Compares the analysis of a text with the label's truth by ingredient id. Both sides are sets,
  // so an ingredient printed or matched twice counts once. With known ids 1, 2, 3, 4 and matched
  // ids 2, 3, 4, 9, found is 3 and wrong is 1.
  function judge(label: Label, text: string, truthVerdict: string | undefined, ms: number): Score {
    // A name the database lacks yields an empty array, which flatMap drops. A label of 12 names of
    // which 10 are in the database therefore has a known count of 10, and its recall can still
    // reach 100 %.
    const known = new Set(label.ingredients.flatMap((name) => idByName.get(name) ?? []));
    const { reply } = analyzeText(db, user.userId, text);
    const ids = new Set(reply.matched.map((m) => m.ingredient_id));
    // The verdict is read with optional chaining on both sides, so a text without an analysis
    // agrees with a truth that has none either, and differs from a truth that has a verdict.
    return {
      known: known.size,
      found: [...known].filter((id) => ids.has(id)).length,
      wrong: [...ids].filter((id) => !known.has(id)).length,
      verdictDiffers: reply.analysis?.verdict !== truthVerdict,
      ms,
    };
  }
  // Must be computed before any judging, since judge takes the expected verdict as an argument.
  // The value is undefined for a label whose own text gets no analysis.
  const truthVerdicts = new Map([...LABELS.values()].map((label) => [label.id, analyzeText(db, user.userId, ownText(label)).reply.analysis?.verdict]));
  // Here each label's text is judged against its own verdict and no reading is timed, hence the 0.
  // Only the known, found and wrong counts of these scores are used later.
  const own = [...LABELS.values()].map((label) => judge(label, ownText(label), truthVerdicts.get(label.id), 0));

  // The overrides come after the spread so that they replace the usual limits. The accuracy run
  // submits every photo times ten variants at once, so 40 photos would mean 400 jobs, most of them
  // waiting for a worker; the long queue and the ten-minute timeout leave room for that.
  const service = new ScanService({ ...scanLimits(WORKERS), totalQueue: 10_000, requestTimeoutMs: 600_000 });
  // Awaited before either clock starts, so that the warming is counted neither in the total
  // seconds nor in the times per photo.
  await service.warm();
  // Gives each call a fresh signal whose controller nobody keeps, so it never fires and no reading
  // is cancelled from the bench.
  const never = () => new AbortController().signal;
  // Builds the job that the service calls with a context. The clock starts inside the job, so time
  // spent queued before that call is left out of ms. A null plan goes straight to the worker and
  // skips readLabelPhoto, and with it the rating by score, so the bare figure holds the worker's
  // read alone.
  const readWith = (plan: ReadingPlan | null, bytes: Buffer) => async (context: ScanContext) => {
    const t0 = performance.now();
    const text = plan ? (await readLabelPhoto(bytes, context, score, plan)).text : await context.worker.read(bytes, 1_200_000, 60_000);
    return { text, ms: performance.now() - t0 };
  };

  // Every variant gets its empty map up front, which is what the non-null assertions on
  // results.get rely on. Two variants with the same name would share one entry, so names must
  // differ.
  const results = new Map<string, Map<string, Score>>([...VARIANTS, ...LEFT_OUT].map((v) => [v.name, new Map()]));
  const started = performance.now();
  // Every job is started at once and the service decides how many run together. Results arrive in
  // order of completion, so the report looks scores up by variant and file and never by position.
  // One rejected job rejects the whole Promise.all and ends the bench.
  await Promise.all(
    PHOTOS.flatMap((photo) =>
      [...VARIANTS, ...LEFT_OUT].map(async (variant) => {
        // This runs before the callback's first await, so all the files are loaded while the jobs
        // are being created. Disk reads therefore stay out of the measured reading times, at the
        // cost of holding one buffer per job.
        const bytes = fs.readFileSync(path.join(SET, photo.file));
        // Relies on each photo naming an id present in labels.json; a photo with an unknown label
        // fails the run.
        const label = LABELS.get(photo.label)!;
        const { text, ms } = await service.run(`${variant.name}/${photo.file}`, never(), readWith(variant.plan, bytes));
        // Judging happens after ms has been taken, so the final analysis does not count as reading
        // time. The rating that the pipeline does through score while it reads does count.
        results.get(variant.name)!.set(photo.file, judge(label, text, truthVerdicts.get(label.id), ms));
      }),
    ),
  );
  const accuracySeconds = (performance.now() - started) / 1000;

  // Adds the counts first and leaves the division to the caller, so labels with many known
  // ingredients weigh more. Readings of 9 of 10 and 1 of 2 give 10 of 12, or 83 %, where the mean
  // of the two percentages would be 70 %. The wrong field counts ingredients, while wrongLabels
  // counts the photos that have at least one.
  const total = (scores: Score[]) => ({
    known: scores.reduce((n, s) => n + s.known, 0),
    found: scores.reduce((n, s) => n + s.found, 0),
    wrong: scores.reduce((n, s) => n + s.wrong, 0),
    wrongLabels: scores.filter((s) => s.wrong > 0).length,
    verdicts: scores.filter((s) => s.verdictDiffers).length,
  });
  const conditions = [...new Set(PHOTOS.map((p) => p.condition))];
  console.log(`Label photos: ${PHOTOS.length} photos of ${LABELS.size} labels under ${conditions.length} conditions, ${WORKERS} workers, ${accuracySeconds.toFixed(0)} s`);
  console.log(`Recall of the labels' known ingredients, by condition (4 photos each) and by reading:`);
  console.log(`  ${'condition'.padEnd(20)}${VARIANTS.map((v) => v.name.padStart(12)).join('')}   wrong / verdicts differ (last)`);
  for (const condition of conditions) {
    const files = PHOTOS.filter((p) => p.condition === condition).map((p) => p.file);
    const cells = VARIANTS.map((v) => {
      const t = total(files.map((file) => results.get(v.name)!.get(file)!));
      return percent(t.found, t.known).padStart(12);
    });
    // The last variant is the full pipeline, so VARIANTS must keep it at the end: this column, the
    // comparisons and the goals all pick it by position.
    const last = total(files.map((file) => results.get(VARIANTS.at(-1)!.name)!.get(file)!));
    console.log(`  ${condition.padEnd(20)}${cells.join('')}   ${last.wrong} / ${last.verdicts}`);
  }
  const ownTotal = total(own);
  console.log(`  ${'all photos'.padEnd(20)}${VARIANTS.map((v) => percent(total([...results.get(v.name)!.values()]).found, total([...results.get(v.name)!.values()]).known).padStart(12)).join('')}`);
  console.log(`The labels' own text: recall ${percent(ownTotal.found, ownTotal.known)}, ${ownTotal.wrong} wrong matches`);
  // Rounds to whole percent, and changes compares these rounded values, so a difference that
  // disappears in rounding is not reported as a change.
  const conditionRecall = (name: string, condition: string) => {
    const t = total(PHOTOS.filter((p) => p.condition === condition).map((p) => results.get(name)!.get(p.file)!));
    return Math.round((100 * t.found) / t.known);
  };
  // Lists only the conditions where leaving the step out moves the recall, in either direction.
  // The pipeline's figure comes first: "curvature 62 -> 55 %" means that recall falls by 7 points
  // without the step. The result is an empty string when nothing moves, which the caller replaces
  // with words.
  const changes = (name: string) =>
    conditions
      .filter((condition) => conditionRecall(name, condition) !== conditionRecall(VARIANTS.at(-1)!.name, condition))
      .map((condition) => `${condition} ${conditionRecall(VARIANTS.at(-1)!.name, condition)} -> ${conditionRecall(name, condition)} %`)
      .join(', ');
  for (const variant of [...VARIANTS, ...LEFT_OUT]) {
    const t = total([...results.get(variant.name)!.values()]);
    // These times come from the parallel run, with the workers competing for the machine, so they
    // serve to compare variants with each other. The time goal uses the separate timing further
    // down.
    const ms = median([...results.get(variant.name)!.values()].map((s) => s.ms));
    // The share of own text is a quotient of two recalls, multiplied out so that percent can take
    // it as one fraction. With 80 of 100 found in the photos and 95 of 100 in the own text, it is
    // 8000 / 9500, or 84 %. The includes test compares by identity, which works because the loop
    // goes over the very objects held in LEFT_OUT.
    console.log(
      `  ${variant.name.padEnd(22)} recall ${percent(t.found, t.known).padStart(5)} (${percent(t.found * ownTotal.known, t.known * ownTotal.found)} of own text), wrong matches ${t.wrong} on ${t.wrongLabels} photos, verdicts differ ${t.verdicts} of ${PHOTOS.length}, median ${Math.round(ms)} ms a photo with ${WORKERS} at work` +
        (LEFT_OUT.includes(variant) ? `; against the pipeline: ${changes(variant.name) || 'no condition changes'}` : ''),
    );
  }

  // Time on one warm worker, nothing else running: one photo of each condition, the bare reading
  // as the reference measured in the same run.
  const timing = conditions.map((condition) => PHOTOS.find((p) => p.condition === condition)!);
  const timed: Record<'bare' | 'pipeline', number[]> = { bare: [], pipeline: [] };
  // Each reading is awaited before the next is submitted, so only one is in flight even when the
  // service was given more workers.
  for (const photo of timing) {
    const bytes = fs.readFileSync(path.join(SET, photo.file));
    // Both readings use the same bytes, one right after the other, so the two medians cover the
    // same photos. The const assertion keeps each name a literal type, which indexing timed
    // requires.
    for (const [name, plan] of [['bare', null], ['pipeline', DEFAULT_PLAN]] as const) {
      timed[name].push((await service.run('timing', never(), readWith(plan, bytes))).ms);
    }
  }
  // Comes after the last reading; everything below works from scores and times already collected.
  await service.close();

  const finalTotal = total([...results.get(VARIANTS.at(-1)!.name)!.values()]);
  // Measures the pipeline against what the matcher manages on perfect text, so ingredients it
  // cannot match even there are not held against the reading. A recall of 0.90 with 0.96 on the
  // own text gives 0.9375, which meets the goal of 0.92.
  const ratio = (finalTotal.found / finalTotal.known) / (ownTotal.found / ownTotal.known);
  // This goal takes the plain recall of each condition, not its share of the own text, and
  // compares it unrounded: 0.746 counts as under the limit although it prints as 75 %. Curvature
  // is left out here and reported on its own without a limit.
  const weakest = conditions
    .map((condition) => {
      const t = total(PHOTOS.filter((p) => p.condition === condition).map((p) => results.get(VARIANTS.at(-1)!.name)!.get(p.file)!));
      return { condition, recall: t.found / t.known };
    })
    .filter((c) => c.condition !== 'curvature' && c.recall < 0.75);
  const curvature = total(PHOTOS.filter((p) => p.condition === 'curvature').map((p) => results.get(VARIANTS.at(-1)!.name)!.get(p.file)!));
  const pipelineMs = median(timed.pipeline);
  console.log(`Warm time per photo, one worker, median of ${timing.length}: pipeline ${Math.round(pipelineMs)} ms, bare reading ${Math.round(median(timed.bare))} ms (reference, same run)`);
  // Each verdict is taken from the unrounded value while the text shows a rounded one, so a ratio
  // of 0.917 prints as 92 % and still reads MISSED.
  console.log(
    `Goals: recall ${(ratio * 100).toFixed(0)} % of own text (>= 92 %) ${ratio >= 0.92 ? 'met' : 'MISSED'}; wrong matches ${finalTotal.wrong} (0) ${finalTotal.wrong === 0 ? 'met' : 'MISSED'}; ` +
      `conditions under 75 % but curvature: ${weakest.length === 0 ? 'none, met' : `${weakest.map((w) => `${w.condition} ${(w.recall * 100).toFixed(0)} %`).join(', ')} MISSED`}; ` +
      `curvature ${percent(curvature.found, curvature.known)}; median time ${Math.round(pipelineMs)} ms (<= 1500 ms) ${pipelineMs <= 1500 ? 'met' : 'MISSED'}`,
  );
}

// Exits explicitly, so that a failure before service.close or with jobs still queued cannot leave
// the process waiting on them.
main().catch((error) => {
  console.error(error);
  process.exit(1);
});
